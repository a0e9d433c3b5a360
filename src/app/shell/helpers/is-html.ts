/** True when the text, read as an HTML document, has at least one element directly in its body. */
export function isHtml(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') {
    return false;
  }
  const doc = new DOMParser().parseFromString(text, 'text/html');
  return doc.body.children.length > 0;
}
