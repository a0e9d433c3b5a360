import { InjectionToken } from '@angular/core';

/** App id → address of the outside ad network's 320×50 banner script. None in this build. */
export const OUTSIDE_AD_SCRIPTS = new InjectionToken<Readonly<Record<number, string>>>('OUTSIDE_AD_SCRIPTS', {
  providedIn: 'root',
  factory: () => ({}),
});

/** The frame's permissions: scripts and the ad's own windows, never the app's origin. */
export const OUTSIDE_AD_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The https address of the script, or null for anything else. */
export function outsideScriptAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The document of the sandboxed frame that runs the script: the script element and nothing else. */
export function outsideAdDocument(address: string): string | null {
  const src = outsideScriptAddress(address);
  if (!src) return null;
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<style>html,body{margin:0;padding:0;overflow:hidden;background:transparent}</style></head>' +
    `<body><script id="zumvo-outside-ad" src="${escapeAttribute(src)}"></script></body></html>`
  );
}

/** A sandboxed 320×50 frame for the script, or null when the address is not an https one. */
export function createOutsideAdFrame(doc: Document, address: string): HTMLIFrameElement | null {
  const srcdoc = outsideAdDocument(address);
  if (!srcdoc) return null;
  const frame = doc.createElement('iframe');
  frame.setAttribute('sandbox', OUTSIDE_AD_SANDBOX);
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.setAttribute('scrolling', 'no');
  frame.title = 'ad';
  frame.width = '320';
  frame.height = '50';
  frame.style.border = '0';
  frame.style.display = 'block';
  frame.srcdoc = srcdoc;
  return frame;
}
