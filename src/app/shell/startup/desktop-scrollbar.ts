/**
 * Adds scrollbar rules to a content element as a style element, whose id marks the places that
 * already have one.
 */
export const CUSTOM_SCROLLBAR_ID = 'custom-scrollbar';

export const DESKTOP_SCROLLBAR_RULES = `
  ::-webkit-scrollbar { display: none; }
  @media (min-width: 1024px) {
    ::-webkit-scrollbar { display: block; width: 4px; }
    ::-webkit-scrollbar-track { background: transparent; }
    ::-webkit-scrollbar-thumb { background: rgba(0, 0, 0, 0.4); border-radius: 4px; }
    .inner-scroll { scrollbar-width: thin; overflow-y: overlay; overflow-x: hidden; }
  }
`;

/** Gives a content area the desktop scrollbar rules, once. */
export function applyDesktopScrollbar(content: Element, doc: Document = document): void {
  // Page styles do not reach scroll areas inside a shadow root, so the rules go into that root
  // where there is one.
  const root = (content as HTMLElement).shadowRoot ?? content;
  if (root.querySelector(`#${CUSTOM_SCROLLBAR_ID}`)) return;
  const style = doc.createElement('style');
  style.id = CUSTOM_SCROLLBAR_ID;
  style.textContent = DESKTOP_SCROLLBAR_RULES;
  root.appendChild(style);
}
