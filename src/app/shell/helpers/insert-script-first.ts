/** Puts a script element ahead of the page's first script (into the head when there is none). */
export function insertScriptFirst(doc: Document, script: HTMLScriptElement): void {
  const first = doc.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else doc.head.appendChild(script);
}
