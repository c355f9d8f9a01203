// Style rules the engine makes at run time go into sheets the document adopts, not into <style>
// elements: a Content-Security-Policy without 'unsafe-inline' refuses those, and with them the
// hidden-text rule, the focus ring and every keyframe rule.

type Foglio = CSSStyleSheet & { bivio?: string; ospite?: Node };

/**
 * The document's adopted sheet `nome` (of `ospite`, when the rules belong to one stage), made
 * and adopted the first time; null where the document cannot adopt sheets. A sheet of the same
 * name whose stage has left the document is dropped.
 */
export function foglioadottato(doc: Document, nome: string, ospite?: Node): CSSStyleSheet | null {
  const Costruttore = doc.defaultView?.CSSStyleSheet;
  if (!Costruttore || !Array.isArray(doc.adoptedStyleSheets)) return null;
  const adottati = doc.adoptedStyleSheets as Foglio[];
  const trovato = adottati.find((s) => s.bivio === nome && s.ospite === ospite);
  if (trovato) return trovato;
  const foglio: Foglio = new Costruttore();
  foglio.bivio = nome;
  foglio.ospite = ospite;
  doc.adoptedStyleSheets = [
    ...adottati.filter((s) => s.bivio !== nome || s.ospite?.isConnected !== false),
    foglio,
  ];
  return foglio;
}
