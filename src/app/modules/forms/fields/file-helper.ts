import { inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { AppToasts } from '../../../shell/toasts/app-toasts';
import { BYTES_PER_MB, fileRefusal } from '../data/file-rules';
import { FormFieldRules } from '../data/form.model';

/** How long the refusal of a file stays on screen. */
export const FILE_REFUSAL_TOAST_MS = 6000;

/**
 * Tests a chosen file against its field's rules and tells why one is refused, in the language that
 * was active when the helper was made. Build it in an injection context.
 */
export class FileHelper {
  readonly factor = BYTES_PER_MB;
  private readonly toasts = inject(AppToasts);
  private readonly translation = inject(TranslocoService);
  private readonly language = this.translation.getActiveLang();

  /** True when the file must be refused; the reason shows as a toast. */
  isInvalid(rules: FormFieldRules | null | undefined, file: { type?: string; size: number }): boolean {
    const refusal = fileRefusal(rules, file);
    if (!refusal) return false;
    if (refusal.message) {
      const message = this.translation.translate(refusal.message.key, refusal.message.params, this.language);
      this.toasts
        .present({ message, duration: FILE_REFUSAL_TOAST_MS }, { kind: 'form-file-refused' })
        .catch((error: unknown) => console.error(error));
    }
    return true;
  }
}
