// "ambiente_variabili.xml": the variable database and its named lists.
import { isNumber, isWhole } from '../strings.ts';
import { attrAt, textAt, type UnitContext } from '../unit.ts';
import type { XDoc, XElement } from '../xml.ts';

/**
 * Checks the variable records and the named lists, and fills ctx.variables and ctx.lists with what
 * it finds. Records and lists without a name are reported and left out of these tables. For
 * numeric variables the type decides how bounds and initial value are read, and the later steps
 * rely on the earlier ones having passed.
 */
export function checkVariables(ctx: UnitContext, doc: XDoc): void {
  for (const record of doc.all('record')) checkRecord(ctx, record);
  const lists = new Map<string, XElement>();
  for (const v of doc.all('vettore')) {
    const nome = v.attr('nome') ?? '';
    if (nome === '') {
      ctx.error(v.at(), 'list ("vettore") without "nome"');
      continue;
    }
    const earlier = lists.get(nome);
    if (earlier) {
      ctx.warn(
        v.atAttr('nome'),
        `list "${nome}" is defined again (first at line ${earlier.doc.loc(earlier.offset).line}); the later one wins`,
      );
    }
    lists.set(nome, v);
    ctx.lists.add(nome);
  }
}

function checkRecord(ctx: UnitContext, record: XElement): void {
  const nome = record.attr('nome') ?? '';
  if (nome === '') {
    ctx.error(record.at(), 'variable record without "nome"');
    return;
  }
  const earlier = ctx.variables.get(nome);
  if (earlier) {
    ctx.warn(
      record.atAttr('nome'),
      `variable "${nome}" is defined again (first at line ${earlier.site.doc.loc(earlier.site.offset).line}); the later one wins`,
    );
    // The later record takes the earlier one's place in the table.
    ctx.variables.delete(nome);
  }
  const tipoText = record.attr('tipo');
  // A missing type and one that is not a whole number both become undefined and share the error
  // below, which words the two cases differently.
  const tipo = tipoText !== undefined && isWhole(tipoText) ? Number(tipoText) : undefined;
  // Stored before the type is validated, so a record with a bad type still counts as a defined
  // variable.
  ctx.variables.set(nome, { tipo, site: record.at() });
  if (tipo === undefined || tipo < 1 || tipo > 3) {
    ctx.error(
      record.atAttr('tipo'),
      tipoText === undefined
        ? `variable "${nome}" has no "tipo" (1 text, 2 whole number, 3 real number)`
        : `"tipo" of variable "${nome}" must be 1, 2 or 3, not "${tipoText}"`,
    );
    return;
  }
  // Text variables have neither bounds nor a numeric initial value to check.
  if (tipo === 1) return;
  const bound = (name: 'minimo' | 'massimo'): number | undefined => {
    const text = record.attr(name);
    if (text === undefined) return undefined;
    // Type 2 accepts only whole numbers, type 3 any number. A faulty bound is reported and then
    // treated as absent, so it takes no part in the comparisons below.
    const ok = tipo === 2 ? isWhole(text) : isNumber(text);
    if (!ok) {
      ctx.error(
        attrAt(record, name)(0),
        `"${name}" of variable "${nome}" is not a ${tipo === 2 ? 'whole number' : 'number'}: "${text}"`,
      );
      return undefined;
    }
    return Number(text);
  };
  const min = bound('minimo');
  const max = bound('massimo');
  const statica = record.attr('statica') === 'true';
  // Replaces the provisional entry now that the bounds and "statica" are known.
  ctx.variables.set(nome, { tipo, minimo: min, massimo: max, statica, site: record.at() });
  if (min !== undefined && max !== undefined && min > max) {
    ctx.error(
      record.atAttr('minimo'),
      `"minimo" ${min} of variable "${nome}" is above "massimo" ${max}`,
    );
    // With crossed bounds every initial value would lie outside, so the check stops here.
    return;
  }
  const text = record.text.trim();
  if (text !== '' && !(tipo === 2 ? isWhole(text) : isNumber(text))) {
    ctx.error(
      textAt(record)(0),
      `initial value "${text}" of variable "${nome}" is not a ${tipo === 2 ? 'whole number' : 'number'}`,
    );
    return;
  }
  // An empty initial value counts as 0: with "minimo" 5 and no text the variable is warned about,
  // and the message sits at the record because there is no text to point to.
  const initial = text === '' ? 0 : Number(text);
  if ((min !== undefined && initial < min) || (max !== undefined && initial > max)) {
    ctx.warn(
      text === '' ? record.at() : textAt(record)(0),
      `initial value ${initial} of variable "${nome}" is outside its bounds ${min ?? ''}..${max ?? ''}`,
    );
  }
}
