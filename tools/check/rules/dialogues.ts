// `Z_dialogo`: its pairing with a character component and its dialogue file of answers.
import { checkChanges, fields, isNumber, isWhole } from '../strings.ts';
import { attrAt, type Component, type UnitContext } from '../unit.ts';
import type { XElement } from '../xml.ts';
import { characterFile } from './characters.ts';
import { values } from './components.ts';

/**
 * One pairing serves all answers of a dialogue. Where no pairing could be made, null stands in its
 * place and turns off the checks that need the character, so a wrong character name is reported
 * once and not again for each answer.
 */
interface Pairing {
  nome: string;
  /** The character's values, read as numbers, with the action each selects. */
  actions: Map<number, string>;
  /** Actions that the character file defines (null when the file cannot be read). */
  defined: Set<string> | null;
}

/**
 * The pairing is worked out before the dialogue file is looked up, so its errors are reported even
 * when the file name is empty or the file does not load.
 */
export function checkDialogue(ctx: UnitContext, c: Component): void {
  const pairing = pairedCharacter(ctx, c);
  const name = c.el.attr('u_contenuto_1') ?? '';
  if (name === '') {
    ctx.error(
      c.el.atAttr('u_contenuto_1'),
      `dialogue "${c.nome}" names no dialogue file ("u_contenuto_1")`,
    );
    return;
  }
  const doc = ctx.loadXml(name, c.el.atAttr('u_contenuto_1'), `dialogue file of "${c.nome}"`);
  if (!doc) return;
  for (const answer of doc.all('oggetto')) checkAnswer(ctx, answer, pairing);
}

/**
 * Null is returned only when the name is empty or does not lead to a `Z_personaggi`. Differing
 * "u_dati", a wrong list order or another environment are reported too, but the pairing is still
 * returned, so the answers are checked against the character's values all the same.
 */
function pairedCharacter(ctx: UnitContext, c: Component): Pairing | null {
  const nome = c.el.attr('u_contenuto_1_param') ?? '';
  const at = c.el.atAttr('u_contenuto_1_param');
  if (nome === '') {
    ctx.error(at, `dialogue "${c.nome}" names no paired character ("u_contenuto_1_param")`);
    return null;
  }
  const character = ctx.components.get(nome);
  if (!character || character.classe !== 'Z_personaggi') {
    ctx.error(
      at,
      character
        ? `paired character "${nome}" of "${c.nome}" is a ${character.classe}, not a Z_personaggi`
        : `paired character "${nome}" of "${c.nome}" does not exist`,
    );
    return null;
  }
  const own = c.el.attr('u_dati') ?? '';
  const theirs = character.el.attr('u_dati') ?? '';
  if (own !== theirs) {
    ctx.error(
      c.el.atAttr('u_dati'),
      `dialogue "${c.nome}" is driven by "${own}" but its character "${nome}" by "${theirs}"`,
    );
  }
  if (character.index > c.index) {
    ctx.error(
      at,
      `paired character "${nome}" is listed after the dialogue "${c.nome}": it must update first`,
    );
  }
  if ((character.el.attr('ambiente') ?? '') !== (c.el.attr('ambiente') ?? '')) {
    ctx.warn(
      c.el.atAttr('ambiente'),
      `dialogue "${c.nome}" stands in another environment than its character "${nome}"`,
    );
  }
  const actions = new Map<number, string>();
  const list = values(character.el, 'u_contenuto_2');
  // Values and actions are matched by position, and the first of equal values wins: values 1, 2, 1
  // with actions a, b, c give 1 → a and 2 → b. A value that is not a number is left out but still
  // takes up its position, and a value without an action gets the empty string.
  values(character.el, 'u_valore').forEach((v, i) => {
    if (isNumber(v.value) && !actions.has(Number(v.value))) {
      actions.set(Number(v.value), list[i]?.value ?? '');
    }
  });
  const file = characterFile(ctx, character);
  // Null (file not read) must stay distinct from an empty set (file read, no actions): checkAnswer
  // gives the action the benefit of the doubt in the first case and not in the second.
  const defined = file ? new Set(file.all('azione').map((a) => a.attr('nome') ?? '')) : null;
  return { nome, actions, defined };
}

function checkAnswer(ctx: UnitContext, answer: XElement, pairing: Pairing | null): void {
  // The comparison is by number and not by text, so "2.0" matches the value 2. Number('') is 0, so
  // callers must test the text with isNumber or isWhole first.
  const inValues = (text: string) => pairing === null || pairing.actions.has(Number(text));
  const riferimento = answer.attr('riferimento');
  // Without a pairing nothing can be said about the character's states, so the answer counts as
  // offered from the start.
  let offered = pairing === null;
  let valid = 0;
  if (riferimento === undefined || riferimento === '') {
    ctx.error(answer.at(), 'answer has no "riferimento": it is never offered');
  } else {
    for (const f of fields(riferimento, '|')) {
      const at = attrAt(answer, 'riferimento')(f.offset);
      if (!isNumber(f.value)) ctx.error(at, `"riferimento" value "${f.value}" is not a number`);
      else if (!inValues(f.value)) {
        ctx.error(
          at,
          `"riferimento" value ${f.value} is not in the value list of "${pairing?.nome}"`,
        );
      } else if (pairing) {
        // Counts the values found in the character's list. If none is, each has already been
        // reported above, and the "never offered" warning would only repeat that.
        valid++;
        const action = pairing.actions.get(Number(f.value)) ?? '';
        // One value with a usable action is enough. With 1 → "" and 2 → "saluta", the reference
        // "1|2" is offered through 2, while "1" alone leads to the warning.
        if (action !== '' && (pairing.defined === null || pairing.defined.has(action)))
          offered = true;
      }
    }
    if (!offered && valid > 0) {
      ctx.warn(
        answer.atAttr('riferimento'),
        `answer is never offered: no action of "${pairing?.nome}" ends in the states "${riferimento}"`,
      );
    }
  }
  const input = answer.attr('input');
  if (input === undefined) ctx.error(answer.at(), 'answer has no "input": it cannot be chosen');
  else if (!isWhole(input))
    ctx.error(answer.atAttr('input'), `"input" "${input}" is not a whole number`);
  else if (!inValues(input)) {
    ctx.error(
      answer.atAttr('input'),
      `"input" ${input} is not in the value list of "${pairing?.nome}"`,
    );
  }
  // Runs whatever was found above, so one pass reports the faults of the reference, the input, the
  // changes and the text together.
  changes(ctx, answer, 'valori');
  if (answer.text.trim() === '') ctx.error(answer.at(), 'answer has no text');
}

/** A list of variable changes whose variables must exist (shared by answers, chat and social). */
export function changes(
  ctx: UnitContext,
  el: XElement,
  attr: string,
  kind: 'signed' | 'whole' = 'signed',
): void {
  const text = el.attr(attr);
  // A missing attribute means no changes and is accepted; an empty one still goes through
  // checkChanges.
  if (text === undefined) return;
  const { problems, changes: list } = checkChanges(text, kind);
  ctx.problems(problems, attrAt(el, attr));
  // The changes that could be read are looked up even when the list also has problems, so a
  // misspelt variable shows up in the same run.
  for (const ch of list) {
    if (!ctx.variables.has(ch.name.value)) {
      ctx.error(
        attrAt(el, attr)(ch.name.offset),
        `variable change names "${ch.name.value}", which does not exist in the variable database`,
      );
    }
  }
}
