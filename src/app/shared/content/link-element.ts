/** The attributes that make an element a link inside a tarvel body. */
function isLink(element: Element): boolean {
  return element.hasAttribute('data-tarvel') || element.hasAttribute('data-root') || element.hasAttribute('href');
}

/**
 * The link a click inside a body belongs to: the clicked element or the nearest element around
 * it that carries `data-tarvel`, `data-root` or an address, searched up to (not including) the
 * boundary; null for a click outside any link.
 */
export function findLinkElement(target: EventTarget | null, boundary: Node): Element | null {
  let node: Node | null = target instanceof Node ? target : null;
  while (node && node !== boundary) {
    if (node.nodeType === Node.ELEMENT_NODE && isLink(node as Element)) return node as Element;
    node = node.parentNode;
  }
  return null;
}
