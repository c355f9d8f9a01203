// "ambiente_oggetti.xml": the component list. Class names, driving variables, selection modes,
// command lists and the pairing of value lists with outcome lists.
import { fields, isNumber, isWhole, type Field } from '../strings.ts';
import { attrAt, type Component, type UnitContext } from '../unit.ts';
import type { XDoc, XElement } from '../xml.ts';
import { CATEGORIE, CLASSI_RISERVATE } from '../../../engine/contract.ts';

/**
 * Widened to string keys so that a class name read from the XML can index it.
 */
export const CATEGORY: Readonly<Record<string, number>> = CATEGORIE;

const RESERVED: ReadonlySet<string> = new Set(CLASSI_RISERVATE);

/**
 * The empty string is a member, so an empty entry in a command list is accepted.
 */
export const COMMANDS = new Set(['d', 'vc', 'mc', '-v', 'c', '-c', 'i', '']);

/** Which mode attribute selects, and which list the value list is paired with. */
const SELECTION: Record<string, { mode: string; outcomes: string } | undefined> = {
  Z_personaggi: { mode: 'u_modo', outcomes: 'u_contenuto_2' },
  Z_immagine: { mode: 'u_modo', outcomes: 'u_contenuto_2' },
  Z_socialchat: { mode: 'u_modo', outcomes: 'u_contenuto_2' },
  Z_socialnet: { mode: 'u_modo', outcomes: 'u_contenuto_2' },
  Z_info: { mode: 'modo_comandi', outcomes: 'comando' },
  Z_help: { mode: 'modo_comandi', outcomes: 'comando' },
  Z_specchio: { mode: 'modo_comandi', outcomes: 'comando' },
};

/**
 * Fills `ctx.components` and checks each selection on the way. `ctx.variables` has to be filled
 * beforehand: the bounds checks return silently when they do not find the driving variable.
 */
export function readComponents(ctx: UnitContext, doc: XDoc): void {
  for (const el of doc.all('oggettozelto')) {
    const nome = el.attr('nome') ?? '';
    if (nome === '') {
      ctx.error(el.at(), 'component ("oggettozelto") without "nome"');
      continue;
    }
    const classe = el.attr('classe') ?? '';
    // Own keys only: a class named like an object's built-in member is no class.
    if (!Object.hasOwn(CATEGORY, classe)) {
      // A component with a missing, reserved or unknown class is reported and not registered, so
      // it neither takes an index nor gets its selection checked.
      ctx.error(
        el.atAttr('classe'),
        classe === ''
          ? `component "${nome}" has no "classe"`
          : RESERVED.has(classe)
            ? `class "${classe}" of component "${nome}" is reserved: this system has no such class`
            : `unknown class "${classe}" of component "${nome}"`,
      );
      continue;
    }
    const earlier = ctx.components.get(nome);
    if (earlier) {
      ctx.warn(
        el.atAttr('nome'),
        `component "${nome}" is listed again (first at line ${doc.loc(earlier.el.offset).line}); the later one wins`,
      );
    }
    // A repeated name replaces the element but keeps the earlier position: for the list a, b, a
    // the second "a" gets index 0 and "b" stays at 1. The size is read before the insertion, so
    // indexes start at 0 and have no gaps.
    const component = { nome, classe, el, index: earlier?.index ?? ctx.components.size };
    ctx.components.set(nome, component);
    checkSelection(ctx, component);
  }
}

export const values = (el: XElement, name: string): Field[] => fields(el.attr(name) ?? '', '|');

/**
 * The actions a component's outcome list ("u_contenuto_2") names: each one missing from its
 * content file is an error, and all of them count as selected in that file.
 */
export function checkOutcomeActions(
  ctx: UnitContext,
  c: Component,
  file: string,
  actions: { has(name: string): boolean },
  where: string,
): void {
  const named = values(c.el, 'u_contenuto_2');
  for (const v of named) {
    if (v.value !== '' && !actions.has(v.value)) {
      ctx.error(
        attrAt(c.el, 'u_contenuto_2')(v.offset),
        `action "${v.value}" is not in the ${where}`,
      );
    }
  }
  // The names go on as listed, including empty ones and those just reported as missing.
  ctx.selectedActions(
    file,
    named.map((v) => v.value),
  );
}

function checkSelection(ctx: UnitContext, c: Component): void {
  const el = c.el;
  const driving = el.attr('u_dati') ?? '';
  if (driving !== '') ctx.variable(driving, el.atAttr('u_dati'), 'driving variable', c.nome);
  else if (c.classe !== 'Z_orologio' && c.classe !== 'Z_dialogo') {
    ctx.warn(el.at(), `component "${c.nome}" has no driving variable ("u_dati"): it never acts`);
  }
  // Both attributes are checked whatever the class, even if the class selects by the other one or
  // by none.
  for (const name of ['u_modo', 'modo_comandi']) {
    const mode = el.attr(name);
    if (mode !== undefined && !['1', '2', '3', '4'].includes(mode)) {
      ctx.error(el.atAttr(name), `selection mode "${mode}" ("${name}") must be 1, 2, 3 or 4`);
    }
  }
  // Tested for presence first, so that a component without commands is not treated as having one
  // empty entry.
  if (el.has('comando')) {
    for (const f of values(el, 'comando')) {
      if (!COMMANDS.has(f.value)) {
        ctx.error(attrAt(el, 'comando')(f.offset), `unknown command "${f.value}" in "comando"`);
      }
    }
  }
  // Classes outside the table have no paired lists, so the remaining checks do not apply to them.
  const selection = SELECTION[c.classe];
  if (!selection) return;
  const mode = el.attr(selection.mode);
  if (mode === undefined) {
    ctx.warn(el.at(), `component "${c.nome}" has no "${selection.mode}": nothing is ever selected`);
    return;
  }
  const valueList = values(el, 'u_valore');
  const outcomes = values(el, selection.outcomes);
  // Modes 2 and 3 pair value and outcome by position, so the lists must be equally long: "1|2|3"
  // against "a|b" is an error. Modes 1 and 4 are not held to this.
  if ((mode === '2' || mode === '3') && valueList.length !== outcomes.length) {
    ctx.error(
      el.atAttr(selection.outcomes),
      `"u_valore" has ${valueList.length} values but "${selection.outcomes}" has ${outcomes.length} entries`,
    );
  }
  if (mode === '2') {
    blankValues(ctx, el, driving, valueList);
    duplicateValues(ctx, el, valueList);
    outsideBounds(ctx, el, driving, valueList);
  }
  if (mode === '3') unreachableBounds(ctx, el, valueList);
  if (mode === '4' && driving !== '') modeFourBounds(ctx, c, driving, selection.mode);
}

/** Mode 2 compares a number with the numeric reading of an entry, so "010" and "10" are one value. */
function valueKey(text: string): string {
  // The prefix keeps numbers and texts apart: "010" and "10" both become "n10", while a text "n10"
  // becomes "tn10" and cannot collide with them.
  return isNumber(text) ? `n${Number(text)}` : `t${text}`;
}

/** The engine keeps reading a blank entry as 0 (a unit may rely on it), which is seldom meant. */
function blankValues(ctx: UnitContext, el: XElement, driving: string, list: Field[]): void {
  // An absent attribute would otherwise look like one empty entry and draw a warning about text
  // that is not in the file.
  if (!el.has('u_valore')) return;
  list.forEach((f, i) => {
    if (f.value.trim() !== '') return;
    ctx.warn(
      attrAt(el, 'u_valore')(f.offset),
      `entry ${i + 1} of "u_valore" is ${f.value === '' ? 'empty' : 'blank'}: mode 2 reads it as 0, so it is selected while "${driving}" is 0`,
    );
  });
}

function duplicateValues(ctx: UnitContext, el: XElement, list: Field[]): void {
  const seen = new Set<string>();
  list.forEach((f, i) => {
    const key = valueKey(f.value);
    // The first entry with a key is the one that gets selected, so each later one is reported,
    // under its position counted from 1.
    if (seen.has(key)) {
      ctx.warn(
        attrAt(el, 'u_valore')(f.offset),
        `value "${f.value}" is listed twice in "u_valore"; its entry ${i + 1} is never selected`,
      );
    }
    seen.add(key);
  });
}

/** The cycle clamps the driving variable before components update, so such values never occur. */
function outsideBounds(ctx: UnitContext, el: XElement, driving: string, list: Field[]): void {
  const v = ctx.variables.get(driving);
  // An unknown variable, one of `tipo` 1 or a static one is left out, because the comparison with
  // bounds is not applied to it.
  if (!v || v.tipo === 1 || v.statica) return;
  // Reversed bounds are reported with the variable.
  if (v.minimo !== undefined && v.massimo !== undefined && v.minimo > v.massimo) return;
  list.forEach((f, i) => {
    if (!isNumber(f.value)) return;
    const n = Number(f.value);
    // Each bound is tested on its own, so a variable with only one still gets checked. The bounds
    // themselves are allowed: with 0..5, the value "5" passes and "7" is reported.
    if ((v.minimo !== undefined && n < v.minimo) || (v.massimo !== undefined && n > v.massimo)) {
      ctx.warn(
        attrAt(el, 'u_valore')(f.offset),
        `value "${f.value}" lies outside the bounds ${v.minimo ?? ''}..${v.massimo ?? ''} of "${driving}"; its entry ${i + 1} is never selected`,
      );
    }
  });
}

/**
 * In mode 3 the values are upper bounds and have to rise strictly. For "10|5|20" the 5 is reported
 * and `highest` stays 10, so 20 passes; a repeated 10 would be reported too.
 */
function unreachableBounds(ctx: UnitContext, el: XElement, list: Field[]): void {
  let highest = -Infinity;
  for (const [i, f] of list.entries()) {
    // A value that is not a number ends the whole check, not just this entry, as there is no bound
    // to compare the later ones with.
    if (!isNumber(f.value)) return;
    const n = Number(f.value);
    if (n <= highest) {
      ctx.warn(
        attrAt(el, 'u_valore')(f.offset),
        `upper bound ${n} is not above an earlier one; its entry ${i + 1} is never selected`,
      );
    }
    highest = Math.max(highest, n);
  }
}

function modeFourBounds(ctx: UnitContext, c: Component, driving: string, attr: string): void {
  const v = ctx.variables.get(driving);
  if (!v) return;
  // The negated comparison also rejects equal bounds, which leave no range to divide, and bounds
  // that are not a number.
  if (v.minimo === undefined || v.massimo === undefined || !(v.massimo > v.minimo)) {
    ctx.warn(
      c.el.atAttr(attr),
      `selection mode 4 needs "minimo" below "massimo" on variable "${driving}"`,
    );
  }
}

/** `ambiente` as a whole number within the stage layout's environments (-1 and 0 included). */
export function checkEnvironment(ctx: UnitContext, c: Component): void {
  // The one class that is exempt: it may lack "ambiente", and a value it does have is not
  // examined.
  if (c.classe === 'Z_help') return;
  const text = c.el.attr('ambiente');
  if (text === undefined) {
    ctx.error(c.el.at(), `component "${c.nome}" has no "ambiente"`);
    return;
  }
  if (!isWhole(text)) {
    ctx.error(c.el.atAttr('ambiente'), `"ambiente" "${text}" of "${c.nome}" is not a whole number`);
    return;
  }
  const n = Number(text);
  // With three environments in the stage layout, -1 to 3 are accepted, while 4 and -2 are errors.
  if (n > ctx.stage.environments || n < -1) {
    ctx.error(
      c.el.atAttr('ambiente'),
      `environment ${n} of "${c.nome}" does not exist; the stage layout has ${ctx.stage.environments}`,
    );
  }
}
