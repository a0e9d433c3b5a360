/** Whether a form takes answers. */
export enum FormStatus {
  ACTIVE = 1,
  INACTIVE = 2,
  PAGE_DELETED = 3,
}

/** Which widget shows a field. */
export enum FormFieldType {
  TEXT = 'text',
  TEXTAREA = 'textarea',
  NUMBER = 'number',
  SELECT = 'select',
  RADIO = 'radio',
  CHECBOX = 'checkbox',
  FILE = 'file',
  RATING = 'rating',
}

/** Checks and widget settings of a field; every key is optional. */
export interface FormFieldRules {
  required?: boolean;
  minLength?: number | null;
  maxLength?: number | null;
  minValue?: number | null;
  maxValue?: number | null;
  multiple?: boolean;
  minChoices?: number | null;
  maxChoices?: number | null;
  /** How a choice field's picker is presented ("alert", "popover", "action-sheet"). */
  interface?: string;
  /** The MIME types a file field takes. */
  fileTypes?: string[];
  /** The largest file a file field takes, in megabytes of 1,000,000 bytes. */
  fileSize?: number | null;
  [key: string]: unknown;
}

export interface FormFieldOption {
  id: number | string;
  label: string;
}

/** One question of a form. */
export interface FormField {
  id: number;
  name: string;
  label: string;
  type: FormFieldType | string;
  rules?: FormFieldRules | null;
  options?: FormFieldOption[];
}

/** A form as the forms service gives it, and as the editor sends it in preview. */
export interface FormDefinition {
  status: FormStatus | number;
  cover_url?: string | null;
  title?: string | null;
  description?: string | null;
  fields?: FormField[];
}
