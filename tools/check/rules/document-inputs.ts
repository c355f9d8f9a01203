// Answer fields, drag elements and drop targets of document pages.
import { fields, isNumber, isWhole, type Field } from '../strings.ts';
import { attrAt, type UnitContext } from '../unit.ts';
import type { XElement } from '../xml.ts';
import type { DocumentScope } from './documents.ts';

/**
 * The keys are the accepted answer kinds and the labels go into the messages. A new kind needs its
 * numeric fields in NUMERIC as well; without an entry there, none of its fields is checked by that
 * loop.
 */
const KINDS: Record<string, string> = {
  '1': 'radio button',
  '2': 'check box',
  '4': 'one-line text',
  '5': 'multi-line text',
  '6': 'drag element',
};

/** Fields that must be numbers, by kind (field 4 of a drag element is its name). */
const NUMERIC: Record<string, number[]> = {
  '1': [5, 6, 7],
  '2': [5, 6, 7],
  '4': [4, 5, 6, 7, 9],
  '5': [4, 5, 6, 7, 9],
  '6': [],
};

/**
 * Besides checking the object, this enters it in `targets`. The caller must do so for the whole
 * page before checkAnswerField runs, because a drag element looks at the size of that map.
 */
export function checkDropTarget(
  ctx: UnitContext,
  o: XElement,
  targets: Map<number, XElement>,
): void {
  const [n, dx, dy] = fields(o.attr('drop') ?? '', '|');
  const at = attrAt(o, 'drop');
  // Numbering starts at 1, so "0" is refused like a text. A refused number is not entered in the
  // map.
  if (!n || !isWhole(n.value) || Number(n.value) < 1) {
    ctx.error(at(0), `drop target number "${n?.value ?? ''}" is not a whole number from 1`);
  } else {
    const earlier = targets.get(Number(n.value));
    if (earlier) {
      ctx.warn(
        at(0),
        `drop target ${n.value} is defined again (first at line ${o.doc.loc(earlier.offset).line})`,
      );
    }
    targets.set(Number(n.value), o);
  }
  // Both offsets are optional: a missing or empty one passes.
  for (const f of [dx, dy]) {
    if (f && f.value !== '' && !isNumber(f.value))
      ctx.error(at(f.offset), `drop offset "${f.value}" is not a number`);
  }
}

export function checkAnswerField(
  scope: DocumentScope,
  o: XElement,
  targets: Map<number, XElement>,
): void {
  const { ctx } = scope;
  const f = fields(o.attr('input') ?? '', '|');
  // A missing field has no position of its own, so the message then points to the start of the
  // attribute.
  const at = (field: Field | undefined) => attrAt(o, 'input')(field?.offset ?? 0);
  const kind = f[0]?.value ?? '';
  // Object.hasOwn looks at the table's own keys only; a plain lookup would also find inherited
  // names such as "constructor".
  if (!Object.hasOwn(KINDS, kind)) {
    ctx.error(at(f[0]), `answer kind "${kind}" must be 1, 2, 4, 5 or 6`);
    return;
  }
  const variable = f[1];
  if (!variable || variable.value === '') {
    // A variable of the database counts as read here. For one outside it the kind decides:
    // multi-line text gives an error, the others a warning, and that only if no calculation or
    // condition of the document uses the name. This relies on `scope.used` being complete for all
    // pages.
    ctx.error(at(variable), `${KINDS[kind]} names no variable for its answer`);
  } else if (ctx.variables.has(variable.value)) ctx.reads.add(variable.value);
  else if (kind === '5') {
    ctx.error(
      at(variable),
      `multi-line text variable "${variable.value}" does not exist in the variable database`,
    );
  } else if (!scope.used.has(variable.value)) {
    ctx.warn(
      at(variable),
      `answer variable "${variable.value}" is neither in the variable database nor used by this document: the answer is lost`,
    );
  }
  for (const i of NUMERIC[kind] ?? []) {
    const g = f[i];
    if (g && g.value !== '' && !isNumber(g.value)) {
      ctx.error(at(g), `${KINDS[kind]} field ${i} "${g.value}" is not a number`);
    }
  }
  // In "1|scelta" field 7 does not exist, so the message points to the last field present.
  if ((kind === '1' || kind === '2') && (f[7]?.value ?? '') === '') {
    ctx.error(at(f[7] ?? f.at(-1)), `${KINDS[kind]} has no value (field 7)`);
  }
  if (kind === '4') {
    const type = f[6]?.value ?? '';
    if (!['1', '2', '3', '4', '5', '6'].includes(type)) {
      ctx.error(at(f[6] ?? f.at(-1)), `data type "${type}" of the one-line text must be 1 to 6`);
    }
    // Field 8 is split again at "#": "0#10" gives the limits 0 and 10. Passing the field's own
    // offset keeps the positions relative to the whole attribute.
    const limits = fields(f[8]?.value ?? '', '#', f[8]?.offset ?? 0);
    // Limits need not be numbers for data type 1 or when field 2 is "test".
    if (type !== '1' && f[2]?.value !== 'test') {
      for (const l of limits) {
        if (l.value !== '' && !isNumber(l.value))
          ctx.error(at(l), `limit "${l.value}" is not a number`);
      }
    }
  }
  if (kind === '6') {
    if (targets.size === 0)
      ctx.error(o.atAttr('input'), 'drag element on a page without drop targets');
    // From field 5 on, a drag element holds a variable number of values, which is why they are
    // checked here and not through NUMERIC.
    for (const g of f.slice(5)) {
      if (g.value !== '' && !isNumber(g.value))
        ctx.error(at(g), `value "${g.value}" on a target is not a number`);
    }
  }
}
