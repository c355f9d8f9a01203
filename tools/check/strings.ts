// Strict readers of the unit's data strings. The engine reads these strings leniently and falls
// back to defaults; the checker reports every field that the engine would have to fall back on.
// Each problem carries its offset inside the string, so a finding can point at the field itself.
import type { Severity } from './findings.ts';
import { CODICI_EFFETTO } from '../../engine/effects/strings.ts';
import { FORME } from '../../engine/elements/shapes.ts';

/**
 * The sub offset counts from the start of the string being read; UnitContext.problems turns it
 * into a place in the file through the caller's At function.
 */
export interface Problem {
  sub: number;
  message: string;
  severity: Severity;
}

/**
 * The value is kept as written, blanks included, so a reader that looks up a name has to trim it
 * itself if blanks are allowed.
 */
export interface Field {
  value: string;
  /** Offset of the field inside the string it was split from. */
  offset: number;
}

/**
 * Splits like String.split but keeps offsets. There is always at least one field, so an empty text
 * gives one empty field, and a trailing separator adds an empty last one. Pass the outer field's
 * offset as base when splitting again: "100#x" with base 4 gives "100" at 4 and "x" at 8. The
 * separator must not be empty, since the scan advances by its length.
 */
export function fields(text: string, separator: string, base = 0): Field[] {
  const out: Field[] = [];
  let start = 0;
  for (;;) {
    const i = text.indexOf(separator, start);
    if (i < 0) {
      out.push({ value: text.slice(start), offset: base + start });
      return out;
    }
    out.push({ value: text.slice(start, i), offset: base + start });
    start = i + separator.length;
  }
}

/**
 * Accepts surrounding blanks, a sign, "5." and ".5", but no exponent and no empty text; callers
 * that allow an empty field test for it first.
 */
const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;
/**
 * Any decimal point fails, so even "1.0" is not whole; a sign is allowed.
 */
const WHOLE = /^\s*[+-]?\d+\s*$/;

export const isNumber = (s: string): boolean => NUMBER.test(s);
export const isWhole = (s: string): boolean => WHOLE.test(s);

const error = (sub: number, message: string): Problem => ({ sub, message, severity: 'error' });
const warning = (sub: number, message: string): Problem => ({ sub, message, severity: 'warning' });

function numberField(f: Field | undefined, what: string, out: Problem[], required = false): void {
  if (!f || f.value === '') {
    if (required) out.push(error(f?.offset ?? 0, `${what} is missing`));
    return;
  }
  if (!isNumber(f.value)) out.push(error(f.offset, `${what} "${f.value}" is not a number`));
}

/** Colour notation: six (or three, four, eight) hex digits, optionally after "#" or "0x". */
export function isColour(text: string): boolean {
  if (text === '') return true;
  // Strips the prefix before the digits are tested: "0xe2e5eb" loses two characters and "#e2e5eb"
  // one. A "#" further in gives "!", which the pattern below can never match.
  const digits = text.includes('x')
    ? text.substring(2)
    : text.startsWith('#')
      ? text.substring(1)
      : text.includes('#')
        ? '!'
        : text;
  return /^([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(digits);
}

/**
 * A bad colour is only a warning, unlike a bad number; an absent or empty field passes.
 */
function colourField(f: Field | undefined, what: string, out: Problem[]): void {
  if (f && !isColour(f.value)) {
    out.push(warning(f.offset, `${what} "${f.value}" is not a colour (hexadecimal digits)`));
  }
}

export interface PositionResult {
  problems: Problem[];
  /** Fields 2 and 3 that name variables (image sizes taken from variables). */
  sizeVariables: Field[];
}

/**
 * The index is the field number in the string, and the length sets how many fields are checked, so
 * order matters and an added name brings one more field under the check.
 */
const POSITION_FIELDS = [
  'x',
  'y',
  'width',
  'height',
  'rotation',
  'opacity',
  'x-axis rotation',
  'y-axis rotation',
  'transform origin',
];

/**
 * Position string. `variables`, when given, lets fields 2 and 3 name a variable (images);
 * `columns` reads field 2 as "#"-separated column widths (the drawing "tabella").
 */
export function checkPosition(
  text: string,
  separator: string,
  options: { variables?: { has(name: string): boolean }; columns?: boolean } = {},
): PositionResult {
  const problems: Problem[] = [];
  const sizeVariables: Field[] = [];
  const f = fields(text, separator);
  // Fields after the ninth are ignored. Empty and numeric fields return at once, so the column and
  // variable branches see only what is not a plain number.
  f.slice(0, POSITION_FIELDS.length).forEach((field, i) => {
    if (field.value === '' || isNumber(field.value)) return;
    const what = `position ${POSITION_FIELDS[i]}`;
    if (i === 2 && options.columns) {
      for (const w of fields(field.value, '#', field.offset))
        numberField(w, 'column width', problems);
    } else if ((i === 2 || i === 3) && options.variables) {
      // The lookup uses the trimmed name while the untrimmed field is returned;
      // UnitContext.position trims it again before recording the variable as read.
      if (options.variables.has(field.value.trim())) sizeVariables.push(field);
      else {
        problems.push(
          error(field.offset, `${what} "${field.value}" is neither a number nor a variable`),
        );
      }
    } else problems.push(error(field.offset, `${what} "${field.value}" is not a number`));
  });
  return { problems, sizeVariables };
}

export interface TextStyleResult {
  problems: Problem[];
  font: Field | undefined;
}

export function checkTextStyle(text: string, separator = '|'): TextStyleResult {
  const problems: Problem[] = [];
  if (text === '') return { problems, font: undefined };
  // Every field is optional, and fields 3 and 4 are read by no check here.
  const f = fields(text, separator);
  numberField(f[0], 'text x', problems);
  numberField(f[1], 'text y', problems);
  numberField(f[2], 'text width', problems);
  numberField(f[6], 'font size', problems);
  colourField(f[5], 'text colour', problems);
  // The comparison is exact, so "Left" or " left" gets the warning.
  const align = f[7];
  if (align && !['', 'left', 'center', 'right'].includes(align.value)) {
    problems.push(warning(align.offset, `alignment "${align.value}" is not left, center or right`));
  }
  // An empty family becomes undefined, so the caller records no font reference to settle later.
  const font = f[8] && f[8].value !== '' ? f[8] : undefined;
  return { problems, font };
}

/**
 * Built from the engine's own table, so a shape added there is accepted here. The set is typed by
 * string so that arbitrary names from the data can be tested.
 */
export const SHAPES: ReadonlySet<string> = new Set(FORME);

/** A name with an extension is an image file; one without is a drawn shape. */
export function isImageFile(name: string): boolean {
  return name.includes('.');
}

export function checkDrawing(text: string, shape: string, separator = '|'): Problem[] {
  const problems: Problem[] = [];
  if (text === '') return problems;
  const f = fields(text, separator);
  colourField(f[0], 'line colour', problems);
  // The shape decides what field 1 means: a spacing number for these two, a fill colour for every
  // other name, image files included.
  if (shape === 'colonne' || shape === 'righe') numberField(f[1], 'line spacing', problems);
  else colourField(f[1], 'fill colour', problems);
  numberField(f[2], 'line width', problems);
  numberField(f[3], 'drawing field 3', problems);
  // For "freccia" field 4 may also be the word "true" or "false"; any other value there, and field
  // 4 of other shapes, must be a number or empty.
  if (!(shape === 'freccia' && f[4] && ['true', 'false'].includes(f[4].value))) {
    numberField(f[4], 'drawing field 4', problems);
  }
  return problems;
}

export interface Tooltip {
  text: string;
  box: number | undefined;
  boxField: Field | undefined;
  problems: Problem[];
}

export function parseTooltip(text: string, separator = '|'): Tooltip {
  const problems: Problem[] = [];
  const f = fields(text, separator);
  const boxField = f[1];
  // An absent or empty box means box 0. An unreadable one becomes undefined, which makes
  // UnitContext.tooltip skip its stage layout test, so the same field is not reported twice.
  let box: number | undefined = 0;
  if (boxField && boxField.value !== '') {
    if (isWhole(boxField.value)) box = Number(boxField.value);
    else {
      box = undefined;
      problems.push(error(boxField.offset, `tooltip box "${boxField.value}" is not a number`));
    }
  }
  numberField(f[2], 'tooltip x offset', problems);
  numberField(f[3], 'tooltip y offset', problems);
  return { text: f[0]?.value ?? '', box, boxField, problems };
}

/** Codes an effect string may hold (the effects of links, doors, windows and figures). */
export const EFFECT_STRING_CODES: ReadonlySet<string> = CODICI_EFFETTO;

/** Effect string: code, duration, delay, and for "s" the target x and y. Empty means none. */
export function checkEffectString(text: string, separator: string): Problem[] {
  const problems: Problem[] = [];
  const f = fields(text, separator);
  const code = f[0];
  // Only a wholly empty string means no effect. "|500" has two fields, so its empty code goes on
  // to the lookup below.
  if (!code || (f.length === 1 && code.value === '')) return problems;
  // Stops here because the checks of the later fields depend on the code.
  if (!EFFECT_STRING_CODES.has(code.value)) {
    problems.push(error(code.offset, `unknown effect code "${code.value}"`));
    return problems;
  }
  // Place for a duration that is absent altogether: 1 for "a". In "a|" the empty field exists and
  // is reported at its own offset, 2.
  const end = code.offset + code.value.length;
  if (code.value !== '-v') {
    numberField(
      f[1] ?? { value: '', offset: end },
      `duration of effect "${code.value}"`,
      problems,
      true,
    );
  } else numberField(f[1], 'duration', problems);
  numberField(f[2], 'delay', problems);
  if (code.value === 's') {
    numberField(f[3], 'target x', problems);
    numberField(f[4], 'target y', problems);
    // One filled coordinate is enough. A filled but non-numeric one also counts as present here,
    // so it gets only its own error from the lines above.
    if ((f[3]?.value ?? '') === '' && (f[4]?.value ?? '') === '') {
      problems.push(error(code.offset, 'effect "s" has no target x or y'));
    }
  }
  return problems;
}

/** Every code of the engine's effect operation. */
export const SERVICE_CODES = new Set([
  'a',
  'da',
  'ma',
  'do',
  'mo',
  'dv',
  'mv',
  'dt',
  'l',
  'p',
  'stop',
  'r',
  'n',
  '-n',
  's',
  'v',
  '-v',
]);

/**
 * These codes end after the delay. "pv" and "sv" are not in SERVICE_CODES, so they matter only
 * when a caller passes a code set that holds them.
 */
const DELAY_ONLY = new Set(['p', 'stop', '-v', '-n', 'pv', 'sv']);
const FROM_TO = new Set(['a', 'da', 'do', 'dv', 'ma', 'mo', 'mv', 'dt']);

export interface EffectToken {
  code: string;
  /** Offset of the code inside the list. */
  sub: number;
}

/**
 * A "|"-separated list of "#"-separated effect tokens: code, delay, duration, parameters.
 * Document pages drop a second field "o", "i" or "t" (`dropMarker`).
 */
export function checkEffectList(
  text: string,
  codes: ReadonlySet<string>,
  options: { dropMarker?: boolean } = {},
): { problems: Problem[]; tokens: EffectToken[] } {
  const problems: Problem[] = [];
  const tokens: EffectToken[] = [];
  // Without this return an empty text would split into one empty entry and draw the empty effect
  // warning.
  if (text === '') return { problems, tokens };
  for (const entry of fields(text, '|')) {
    if (entry.value === '') {
      problems.push(warning(entry.offset, 'empty effect in the list'));
      continue;
    }
    let f = fields(entry.value, '#', entry.offset);
    // Removing the marker moves the later fields into their usual places: "a#o#0#500#0#1" is then
    // read as delay 0, duration 500, start 0, end 1. The fields keep the offsets they were split
    // with, so problems still point into the original text.
    if (options.dropMarker && ['o', 'i', 't'].includes(f[1]?.value ?? '')) {
      f = [f[0] as Field, ...f.slice(2)];
    }
    const code = f[0] as Field;
    // An unknown code gives no token and skips the rest of its entry, but the entries after it are
    // still checked.
    if (!codes.has(code.value)) {
      problems.push(error(code.offset, `unknown effect code "${code.value}"`));
      continue;
    }
    // Added before the field checks, so an effect with a known code is in the tokens even when its
    // fields are faulty.
    tokens.push({ code: code.value, sub: code.offset });
    // A missing field is reported where it would have to be written: after the effect.
    const after = { value: '', offset: entry.offset + entry.value.length };
    // The fallback place serves only an absent field; an empty one, as in "a##500", is reported at
    // its own offset, 2.
    numberField(f[1] ?? after, `delay of effect "${code.value}"`, problems, true);
    // "v" has no duration: its optional x, y and opacity follow the delay directly, so it must
    // leave before the duration check.
    if (code.value === 'v') {
      numberField(f[2], 'x', problems);
      numberField(f[3], 'y', problems);
      numberField(f[4], 'opacity', problems);
      continue;
    }
    if (DELAY_ONLY.has(code.value)) continue;
    numberField(f[2] ?? after, `duration of effect "${code.value}"`, problems, true);
    // Both values are required here. "da#0#400#0" has a start of 0 but no fifth field, so the
    // missing end is reported at 10, the length of the entry.
    if (FROM_TO.has(code.value)) {
      numberField(f[3] ?? after, `start value of effect "${code.value}"`, problems, true);
      numberField(f[4] ?? after, `end value of effect "${code.value}"`, problems, true);
    } else if (code.value === 's') {
      // The targets are optional in lists; the rule that "s" needs x or y applies only in
      // checkEffectString.
      numberField(f[3], 'target x', problems);
      numberField(f[4], 'target y', problems);
      numberField(f[5], 'scale', problems);
    } else if (code.value === 'r') {
      numberField(f[3] ?? after, 'angle of effect "r"', problems, true);
      numberField(f[4], 'x-axis angle', problems);
      numberField(f[5], 'y-axis angle', problems);
    } else if (code.value === 'l') {
      numberField(f[3] ?? after, 'blink count', problems, true);
    }
  }
  return { problems, tokens };
}

export interface Change {
  name: Field;
  amount: Field;
}

/**
 * Variable changes: "name#amount" entries joined by "|". `signed` amounts may carry "+" or "-"
 * (add, subtract) and decimals; `whole` amounts are whole numbers that are set.
 */
export function checkChanges(
  text: string,
  kind: 'signed' | 'whole',
): { problems: Problem[]; changes: Change[] } {
  const problems: Problem[] = [];
  const changes: Change[] = [];
  if (text === '') return { problems, changes };
  for (const entry of fields(text, '|')) {
    if (entry.value === '') {
      problems.push(warning(entry.offset, 'empty variable change in the list'));
      continue;
    }
    // The first "#" divides the entry, so a second one falls into the amount and fails the number
    // test: "x#1#2" has the amount "1#2".
    const hash = entry.value.indexOf('#');
    if (hash < 0) {
      problems.push(error(entry.offset, `variable change "${entry.value}" has no "#" and amount`));
      continue;
    }
    const name = { value: entry.value.slice(0, hash), offset: entry.offset };
    // In "p_acs#+2|p_act#+3" the second entry starts at 9 with its "#" at 5, so its amount is at
    // 15.
    const amount = { value: entry.value.slice(hash + 1), offset: entry.offset + hash + 1 };
    const ok = kind === 'whole' ? isWhole(amount.value) : isNumber(amount.value);
    if (!ok) {
      problems.push(
        error(
          amount.offset,
          `amount "${amount.value}" of "${name.value}" is not a ${kind === 'whole' ? 'whole number' : 'number'}`,
        ),
      );
    }
    // A change with a bad amount is still returned, so the caller can check its name; an entry
    // without "#" is not.
    changes.push({ name, amount });
  }
  return { problems, changes };
}

export const OPERATORS = new Set([
  'not',
  'abs',
  'itv',
  'vettore',
  '+',
  '-',
  '*',
  '/',
  'max',
  'min',
  '>',
  '<',
  '==',
  'and',
  'or',
  'xor',
]);

export interface Calculation {
  /** Operands that are not numbers: names of variables. */
  names: Field[];
  /**
   * Filled only by "vettore". Kept apart from the names because the caller looks them up in the
   * table of lists, not of variables.
   */
  lists: Field[];
  problems: Problem[];
}

/** A prefix calculation "op%a%b…". */
export function checkCalculation(expr: string, base = 0): Calculation {
  const out: Calculation = { names: [], lists: [], problems: [] };
  const parts = fields(expr, '%', base);
  const op = parts[0] as Field;
  // The reading goes on after this warning, so the operands of an unknown operator are still
  // collected as names.
  if (!OPERATORS.has(op.value)) {
    out.problems.push(
      warning(op.offset, `unknown operator "${op.value}": the result is its first operand`),
    );
  }
  const operand = (f: Field | undefined) => {
    if (f && f.value !== '' && !isNumber(f.value)) out.names.push(f);
  };
  // Only the first operand may be a variable; both limits must be written as numbers. In
  // "itv%p_ren%x%89" the "x" is an error at 10 and does not join the names.
  if (op.value === 'itv') {
    operand(parts[1]);
    numberField(parts[2], 'lower limit of "itv"', out.problems, true);
    numberField(parts[3], 'upper limit of "itv"', out.problems, true);
  } else if (op.value === 'vettore') {
    operand(parts[1]);
    if (parts[2] && parts[2].value !== '') out.lists.push(parts[2]);
  } else parts.slice(1).forEach(operand);
  return out;
}

export interface TemplateRefs {
  variables: Field[];
  lists: Field[];
  descriptions: Field[];
  calculation:
    | { name: Field; expr: Field; decimals: Field | undefined; limits: Field | undefined }
    | undefined;
  problems: Problem[];
}

/**
 * The references of a text: "&&" variable fields, the "§§" description field and, when the text
 * is not a variable template (or `bothKinds` is set, as document pages read them), the first
 * "%%" calculation field.
 */
export function templateRefs(text: string, bothKinds = false): TemplateRefs {
  const out: TemplateRefs = {
    variables: [],
    lists: [],
    descriptions: [],
    calculation: undefined,
    problems: [],
  };
  // Only the first pair of marks is read. A field left open gives a warning and no description,
  // whereas open "&&" and "%%" fields are still read to the end of the text.
  const d1 = text.indexOf('§§');
  if (d1 >= 0) {
    const d2 = text.indexOf('§§', d1 + 2);
    if (d2 < 0) out.problems.push(warning(d1, 'description field "§§" is not closed'));
    else out.descriptions.push({ value: text.slice(d1 + 2, d2), offset: d1 + 2 });
  }
  const variableTemplate = text.includes('&&');
  if (variableTemplate) {
    const pieces = fields(text, '&&');
    // The pieces at odd indexes lie inside the marks. An even count means an odd number of marks,
    // so the last piece was never closed; stepping back 2 from it gives its opening mark, 9 - 2 =
    // 7 in "PUNTI: &&p_tot".
    if (pieces.length % 2 === 0) {
      const last = pieces.at(-1) as Field;
      out.problems.push(warning(last.offset - 2, 'variable field "&&" is not closed'));
    }
    for (let i = 1; i < pieces.length; i += 2) {
      const field = pieces[i] as Field;
      const bar = field.value.indexOf('|');
      if (bar < 0) {
        out.variables.push(field);
        continue;
      }
      const first = { value: field.value.slice(0, bar), offset: field.offset };
      const list = { value: field.value.slice(bar + 1), offset: field.offset + bar + 1 };
      // "0" or a text starting with a digit from 1 to 9 is a constant index, so "0|giorni" yields
      // only the list while "n|giorni" yields a variable too.
      if (!(first.value === '0' || /^[1-9]/.test(first.value))) out.variables.push(first);
      out.lists.push(list);
    }
  }
  if (!variableTemplate || bothKinds) {
    const c1 = text.indexOf('%%');
    if (c1 >= 0) {
      // The search starts after the opening mark so that it cannot match itself. Single "%" signs
      // between operands stay in the body, as in ">%p_ren%89".
      const c2 = text.indexOf('%%', c1 + 2);
      const body = c2 < 0 ? text.slice(c1 + 2) : text.slice(c1 + 2, c2);
      if (c2 < 0) out.problems.push(warning(c1, 'calculation field "%%" is not closed'));
      const parts = fields(body, '|', c1 + 2);
      // A missing expression becomes an empty field at the end of the body, where checkCalculation
      // then warns about the unknown operator "".
      out.calculation = {
        name: parts[0] as Field,
        expr: parts[1] ?? { value: '', offset: c1 + 2 + body.length },
        decimals: parts[2],
        limits: parts[3],
      };
    }
  }
  return out;
}

export interface TextEvent {
  code: string;
  args: Field[];
  sub: number;
}

/**
 * The g flag is required, as matchAll throws without it. The parameter must stand in single quotes
 * and ends at the next one.
 */
const EVENT = /<evento\s*'([^']*)'/g;

/** The clickable and hover events written into a text as escaped `evento` markup. */
export function textEvents(text: string): TextEvent[] {
  const out: TextEvent[] = [];
  for (const m of text.matchAll(EVENT)) {
    const param = m[1] ?? '';
    // The match ends with the closing quote, so stepping back over it and the parameter gives the
    // parameter's start: a match at 9 of length 16 with "a%nota" gives 9 + 16 - 1 - 6 = 18.
    const start = m.index + m[0].length - 1 - param.length;
    const parts = fields(param, '%', start);
    out.push({ code: (parts[0] as Field).value, args: parts.slice(1), sub: start });
  }
  return out;
}
