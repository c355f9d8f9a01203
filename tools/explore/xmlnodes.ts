// The parsed files of the unit checker seen through the few DOM calls the engine's pure readers
// make, so the explorer reads characters, dialogues and pages exactly as the components do.
import type { XDoc, XElement } from '../check/xml.ts';

class Nodo {
  constructor(private readonly x: XElement) {}
  get tagName(): string {
    return this.x.name;
  }
  get textContent(): string {
    return this.x.text;
  }
  get children(): Nodo[] {
    return this.x.children.map((c) => new Nodo(c));
  }
  getAttribute(nome: string): string | null {
    return this.x.attr(nome) ?? null;
  }
  hasAttribute(nome: string): boolean {
    return this.x.has(nome);
  }
  getElementsByTagName(nome: string): Nodo[] {
    const trovati: Nodo[] = [];
    const visita = (el: XElement) => {
      for (const c of el.children) {
        if (c.name === nome) trovati.push(new Nodo(c));
        visita(c);
      }
    };
    visita(this.x);
    return trovati;
  }
}

/** The root element, as a node the page reader takes. */
export function radice(doc: XDoc): Nodo | undefined {
  const el = doc.elements[0];
  return el ? new Nodo(el) : undefined;
}

/** The file as a `Document` for the readers that take one (they only look elements up by name). */
export function comeDocumento(doc: XDoc): Document {
  const el = doc.elements[0];
  const documento = {
    documentElement: el ? new Nodo(el) : null,
    getElementsByTagName: (nome: string) => doc.all(nome).map((x) => new Nodo(x)),
  };
  return documento as unknown as Document;
}
