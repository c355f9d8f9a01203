// The unit's language and its own versions of the system's words, read as the engine reads them.
import { chiavenota, FILE_TESTI } from '../../../engine/lingua/index.ts';
import { CATALOGHI, chiavimancanti } from '../../../engine/lingua/cataloghi.ts';
import type { UnitContext } from '../unit.ts';
import type { XElement } from '../xml.ts';

/** The `lingua` parameter: a language with no catalogue is spoken in Italian. */
export function checkLanguage(ctx: UnitContext, p: XElement): void {
  const tag = p.text.trim();
  const primary = tag.toLowerCase().split(/[-_]/)[0] ?? '';
  if (Object.hasOwn(CATALOGHI, primary)) return;
  ctx.warn(
    p.atText(),
    `parameter "lingua" "${tag}" names a language with no catalogue (known: ${Object.keys(CATALOGHI).join(', ')}); the system's words stay Italian`,
  );
}

/** `xml/testi.xml`, when the unit has one: each override must name a text of the catalogue. */
export function checkTexts(ctx: UnitContext): void {
  const doc = ctx.readXml('xml/' + FILE_TESTI);
  if (!doc) return;
  if (!ctx.stage.params.has('lingua')) {
    const root = doc.all('testi')[0];
    if (root)
      ctx.warn(
        root.at(),
        `the engine reads "xml/${FILE_TESTI}" only when the stage layout names the unit's language (parameter "lingua")`,
      );
  }
  for (const t of doc.all('testo')) {
    const nome = t.attr('nome');
    if (nome === undefined) ctx.error(t.at(), 'text ("testo") without "nome"');
    else if (!chiavenota(nome))
      ctx.error(t.atAttr('nome'), `text "${nome}" is not one of the system's texts`);
  }
}

/** A shipped catalogue that lacks a key another has: the unit's learners would meet Italian. */
export function checkCatalogues(
  ctx: UnitContext,
  cataloghi: Readonly<Record<string, object>> = CATALOGHI,
): void {
  for (const gap of chiavimancanti(cataloghi)) {
    const [lingua, chiave] = gap.split(': ');
    ctx.report.add({
      file: `system catalogue "${lingua}"`,
      line: 1,
      column: 1,
      severity: 'error',
      message: `catalogue "${lingua}" has no text "${chiave}", which another catalogue has`,
    });
  }
}
