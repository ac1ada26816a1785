/**
 * Adds a style sheet to the document's head the first time it is asked for
 * under `id`; later calls, from any number of components, find it there. A
 * component calls it while it draws, so the rules are in place before the
 * first frame that uses them.
 */
export function useDocumentStyle(id: string, css: string, doc: Document = document): void {
  if (doc.getElementById(id)) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = css;
  doc.head.appendChild(style);
}
