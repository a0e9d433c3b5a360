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
 * "{{user.name|Visitante}}" becomes the signed-in user's name, or "Visitante" when it is empty
 * or nobody is signed in. In a body only the filled values are escaped (a default is the owner's
 * own markup); in an address the default is percent-encoded as well, since it stands for a value.
 */
export class TemplateParser {
  constructor(private readonly store: Store) {}

  /** A tarvel text (an HTML body): values are HTML-escaped. "" for an empty text or one that is not text. */
  parse(text: unknown): string {
    return this.parseWith(text, escapeHtml, (fallback) => fallback);
  }

  /** An address: values and defaults are percent-encoded. "" for an empty address or one that is not text. */
  parseUrl(text: unknown): string {
    return this.parseWith(text, encodeUrlValue, encodeUrlValue);
  }

  /**
   * Every placeholder of the text filled from the context. Inside the braces, blanks at both
   * ends are dropped; before the first "|" is the path, between the first and the second "|"
   * the default. Without "|" the default is the placeholder itself, so it stays as written.
   * A path of one segment is not looked up. Empty text, 0 and false count as unset. A default
   * given after "|" is written with `encodeDefault`; an unresolved placeholder stays as written.
   */
  templateParser(
    text: string,
    context: Record<string, unknown>,
    encode: ValueEncoder = escapeHtml,
    encodeDefault: ValueEncoder = (fallback) => fallback,
  ): string {
    return text.replace(PLACEHOLDER, (placeholder: string, inner: string) => {
      const content = inner.trim();
      let path = content;
      let fallback = placeholder;
      if (content.includes('|')) {
        const parts = content.split('|');
        path = parts[0].trim();
        fallback = encodeDefault((parts[1] ?? '').trim());
      }
      const segments = path.split('.');
      if (segments.length < 2) return fallback;
      const value = followPath(context, segments);
      return value ? encode(String(value)) : fallback;
    });
  }

  private parseWith(text: unknown, encode: ValueEncoder, encodeDefault: ValueEncoder): string {
    // Content answers are not checked field by field: a body or address of any other type is none.
    if (typeof text !== 'string' || !text) return '';
    // With nobody signed in every user field is empty: each placeholder takes its default.
    const user = this.store.selectSnapshot(AUTH_STATE_TOKEN)?.user;
    return this.templateParser(text, user ? { user } : {}, encode, encodeDefault);
  }
}
