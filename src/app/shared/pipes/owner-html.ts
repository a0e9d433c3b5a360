import DOMPurify from 'dompurify';

/** The address that makes a link tappable in the iOS web view while following it does nothing. */
export const NO_OP_ADDRESS = 'javascript:void(0)';

/** Attributes that hold an address (or, for `srcset`, a list of them). */
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
  'data',
  'codebase',
  'longdesc',
  'lowsrc',
  'dynsrc',
  'ping',
  'srcset',
]);

/** Frame sources must be absolute http or https addresses. */
const FRAME_TAGS = new Set(['iframe', 'frame']);

/** Browsers ignore blanks and control characters inside a scheme, so "da\tta:" is "data:". */
const IGNORED_IN_ADDRESS = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g;

function isDataAddress(name: string, value: string): boolean {
  const compact = value.replace(IGNORED_IN_ADDRESS, '').toLowerCase();
  return name === 'srcset' ? compact.includes('data:') : compact.startsWith('data:');
}

function isHttpAddress(value: string): boolean {
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface OwnerHtmlOptions {
  /**
   * true: links whose address is "#" or empty get the no-operation address (the iOS web view
   * only treats an element as a link when it has one); false: that address is removed.
   */
  noOpLinks: boolean;
}

// One purifier of our own, so that hooks added elsewhere to the shared instance do not apply.
const purifier = typeof window !== 'undefined' ? DOMPurify(window) : null;
let noOpLinks = false;

if (purifier) {
  purifier.addHook('uponSanitizeAttribute', (node, event) => {
    const name = event.attrName;
    if (!ADDRESS_ATTRIBUTES.has(name)) return;
    if (name === 'href' && event.attrValue === NO_OP_ADDRESS) {
      // The owner's own no-operation link is treated like "#" below.
      event.attrValue = '#';
    } else if (isDataAddress(name, event.attrValue)) {
      event.keepAttr = false;
    } else if (name === 'src' && FRAME_TAGS.has(node.nodeName.toLowerCase()) && !isHttpAddress(event.attrValue)) {
      event.keepAttr = false;
    }
  });
  // Runs after the checks, so the no-operation address that is set here is the only script
  // address that can be left in the result.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    if (!element.hasAttribute('href')) return;
    const href = element.getAttribute('href');
    if (href !== '#' && href !== '') return;
    if (noOpLinks) {
      element.setAttribute('href', NO_OP_ADDRESS);
    } else {
      element.removeAttribute('href');
    }
  });
}

const PURIFY_CONFIG = {
  // Keeps a leading <style> in the body instead of dropping it as head content.
  FORCE_BODY: true,
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'loading', 'referrerpolicy'],
  ALLOW_DATA_ATTR: true,
};

/**
 * Prepares an owner's HTML body for display. It keeps the owner's formatting (`<style>`,
 * `style`, classes, `data-tarvel`, `data-root`, http and https frames) and removes scripts,
 * event-handler attributes, `javascript:` and `data:` addresses, meta elements and the empty
 * `data-tarvel="#"` marker. Links to "#" or "" get the no-operation address or lose their
 * address, as `options.noOpLinks` says.
 */
export function cleanOwnerHtml(html: string, options: OwnerHtmlOptions): string {
  const text = html.split('data-tarvel="#"').join('').replace(/<meta[^>]*>/g, '');
  if (!purifier) return '';
  noOpLinks = options.noOpLinks;
  try {
    return purifier.sanitize(text, PURIFY_CONFIG) as string;
  } finally {
    noOpLinks = false;
  }
}

/**
 * Whether links without an address need the no-operation one: on iOS, inside the native shell
 * or in Safari (a user agent with "version/<digits>" followed by "safari").
 */
export function needsNoOpLinks(isIos: boolean, isNative: boolean, userAgent: string): boolean {
  return isIos && (isNative || /version\/\d+.*safari/.test(userAgent.toLowerCase()));
}
