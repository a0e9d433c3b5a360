import { Store } from '@ngxs/store';
import { AUTH_STATE_TOKEN } from '../auth/auth-state-name';

/** How a filled-in value is written into the text around it. */
export type ValueEncoder = (value: string) => string;

const HTML_ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The value as text inside HTML: it can add no markup. */
export const escapeHtml: ValueEncoder = (value) => value.replace(/[&<>"']/g, (c) => HTML_ENTITIES[c]);

/** The value as one component of an address: it cannot add a path, a query or a fragment. */
export const encodeUrlValue: ValueEncoder = (value) => encodeURIComponent(value);

const PLACEHOLDER = /\{\{([^}]+)\}\}/g;

/**
 * Follows a dotted path from the context: the first segment names the context entry, each
 * further one an own field. A missing or null value on the way, or a path that ends on a
 * record, gives undefined.
 */
function followPath(context: Record<string, unknown>, segments: string[]): unknown {
  let value: unknown = context;
  for (const segment of segments) {
    if (typeof value !== 'object' || value === null || !Object.prototype.hasOwnProperty.call(value, segment)) {
      return undefined;
    }
    value = (value as Record<string, unknown>)[segment];
  }
  return typeof value === 'object' ? undefined : value;
}

/**
 * Fills the user placeholders that app owners write into tarvel texts and addresses:
 * "{{user.name|Visitante}}" becomes the signed-in user's name, or "Visitante" when it is empty.
 * Only the filled values are encoded; the owner's own text (defaults included) stays as written.
 */
export class TemplateParser {
  constructor(private readonly store: Store) {}

  /** A tarvel text (an HTML body): values are HTML-escaped. "" for an empty text. */
  parse(text: string | null | undefined): string {
    return this.parseWith(text, escapeHtml);
  }

  /** An address: values are percent-encoded. "" for an empty address. */
  parseUrl(text: string | null | undefined): string {
    return this.parseWith(text, encodeUrlValue);
  }

  /**
   * Every placeholder of the text filled from the context. Inside the braces, blanks at both
   * ends are dropped; before the first "|" is the path, between the first and the second "|"
   * the default. Without "|" the default is the placeholder itself, so it stays as written.
   * A path of one segment is not looked up. Empty text, 0 and false count as unset.
   */
  templateParser(text: string, context: Record<string, unknown>, encode: ValueEncoder = escapeHtml): string {
    return text.replace(PLACEHOLDER, (placeholder: string, inner: string) => {
      const content = inner.trim();
      let path = content;
      let fallback = placeholder;
      if (content.includes('|')) {
        const parts = content.split('|');
        path = parts[0].trim();
        fallback = (parts[1] ?? '').trim();
      }
      const segments = path.split('.');
      if (segments.length < 2) return fallback;
      const value = followPath(context, segments);
      return value ? encode(String(value)) : fallback;
    });
  }

  private parseWith(text: string | null | undefined, encode: ValueEncoder): string {
    if (!text) return '';
    const user = this.store.selectSnapshot(AUTH_STATE_TOKEN)?.user;
    if (!user) return text;
    return this.templateParser(String(text), { user }, encode);
  }
}
