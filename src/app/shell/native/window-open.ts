type WindowOpen = (url?: string | URL, target?: string, features?: string) => WindowProxy | null;

let pageWindowOpen: WindowOpen | null = null;
let replacement: WindowOpen | null = null;

/**
 * Replaces the page's window-open function, keeping the page's own, so that opening a window
 * from the replacement does not call the replacement again.
 */
export function takeOverWindowOpen(open: WindowOpen): void {
  if (window.open !== replacement) pageWindowOpen = window.open;
  replacement = open;
  window.open = open;
}

/** Opens a window with the page's own window-open function, also after it was taken over. */
export function openPageWindow(
  url: string,
  target?: string,
  features?: string,
): WindowProxy | null {
  const open = window.open === replacement && pageWindowOpen ? pageWindowOpen : window.open;
  return open.call(window, url, target, features);
}

/** The page's location, behind one object so that tests can watch it. */
export const pageLocation = {
  assign(url: string): void {
    window.location.assign(url);
  },
  get host(): string {
    return window.location.host;
  },
  get href(): string {
    return window.location.href;
  },
};
