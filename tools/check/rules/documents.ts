// Documents (`Z_info`) and help (`Z_help`): their page files with page objects, effects,
// conditions, calculated fields, text events, popup notes, and (documents only) answer fields.
import {
  SERVICE_CODES,
  checkEffectList,
  fields,
  isNumber,
  isWhole,
  templateRefs,
  textEvents,
  type Field,
} from '../strings.ts';
import { attrAt, textAt, type At, type Component, type UnitContext } from '../unit.ts';
import type { XDoc, XElement } from '../xml.ts';
import { unique } from './characters.ts';
import { checkAnswerField, checkDropTarget } from './document-inputs.ts';
import { checkCaptionParameter, type WindowLayout } from './window-layout.ts';

/**
 * "=" and "==" are both accepted.
 */
const OPERATORS = new Set(['==', '=', '!=', '<', '>', '<=', '>=']);
/**
 * Classes that a text event may open as a component; checkEvent reports any other class as having
 * no window.
 */
const WINDOW_CLASSES = new Set(['Z_info', 'Z_help', 'Z_socialchat', 'Z_socialnet', 'Z_dialogo']);

/**
 * One scope is made per component and shared by all its pages. The two sets start empty and are
 * filled by collectNames; the page checks only read them.
 */
export interface DocumentScope {
  ctx: UnitContext;
  c: Component;
  layout: WindowLayout | null;
  help: boolean;
  pageCount: number;
  /** Names the document defines itself: calculated fields and answer variables. */
  internal: Set<string>;
  /** Names its calculations and conditions use, so that an answer stored there is not lost. */
  used: Set<string>;
}

/**
 * Works in three steps: load the page files, collect names from all of them, then check each page.
 * A page may use a field that a later page defines, so checking in the same pass as collecting
 * would report names that do exist.
 */
export function checkDocument(ctx: UnitContext, c: Component, layout: WindowLayout | null): void {
  const help = c.classe === 'Z_help';
  if (layout) checkCaptionParameter(ctx, layout);
  const list = fields(c.el.attr('u_contenuto_1') ?? '', '|');
  // An empty attribute splits into a single empty field, so this is the case of no pages at all.
  // An empty name among others is reported on its own below.
  if (list.length === 1 && list[0]?.value === '') {
    ctx.error(
      c.el.atAttr('u_contenuto_1'),
      `component "${c.nome}" names no page files ("u_contenuto_1")`,
    );
    return;
  }
  const pages: XDoc[] = [];
  for (const f of list) {
    const at = attrAt(c.el, 'u_contenuto_1')(f.offset);
    if (f.value === '') ctx.error(at, `empty page file name in "u_contenuto_1" of "${c.nome}"`);
    else {
      const doc = ctx.loadXml(f.value, at, `page of "${c.nome}"`);
      if (doc) pages.push(doc);
    }
  }
  // `pageCount` is the length of the list and not of `pages`: with three names of which one cannot
  // be loaded, the text events may still open pages 0 to 2, and the numbers of the other pages do
  // not shift.
  const scope: DocumentScope = {
    ctx,
    c,
    layout,
    help,
    pageCount: list.length,
    internal: new Set(),
    used: new Set(),
  };
  for (const page of pages) collectNames(scope, page);
  for (const page of pages) checkPage(scope, page);
}

/** Calculated fields and answer fields of every page form one table shared by the pages. */
function collectNames(scope: DocumentScope, page: XDoc): void {
  for (const o of page.all('oggetto')) {
    for (const text of texts(o)) {
      const calc = templateRefs(text.value, true).calculation;
      if (calc && calc.name.value !== '') scope.internal.add(calc.name.value);
      if (calc) {
        // The part before the first "%" is dropped and the rest is entered as it stands: "a%b%c"
        // adds "b" and "c". Parts that are no names do not matter, since the set is only asked
        // about answer variables.
        for (const part of fields(calc.expr.value, '%').slice(1)) scope.used.add(part.value);
      }
    }
    const condition = fields(o.attr('condizione') ?? '', '|');
    if (condition[0]) scope.used.add(condition[0].value);
    // Help pages do not read "input", so a variable named there must not count as a field of the
    // document.
    if (!scope.help && o.has('input')) {
      const variable = fields(o.attr('input') ?? '', '|')[1];
      if (variable && variable.value !== '') scope.internal.add(variable.value);
    }
  }
}

/** The object's text, or for a table each "#"-separated cell text. */
function texts(o: XElement): Field[] {
  // Offsets are relative to the object's text, and checkObject adds them to its own positions. In
  // a table "ab#cd" the second cell starts at 3. An object without text gives no fields, so its
  // template and event checks are skipped.
  if (o.text === '') return [];
  if (o.attr('immagine') === 'tabella') return fields(o.text, '#');
  return [{ value: o.text, offset: 0 }];
}

/**
 * Notes and drop targets of the whole page are gathered before any object is checked, because an
 * object may refer to a note or a target that stands further down the page.
 */
function checkPage(scope: DocumentScope, page: XDoc): void {
  const { ctx } = scope;
  const titles = page.all('titolo');
  for (const extra of titles.slice(1))
    ctx.warn(extra.at(), 'only the first "titolo" of a page is read');
  const notes = unique(ctx, page.all('corredo'), 'popup note');
  for (const note of page.all('corredo')) checkNote(scope, note);
  const targets = new Map<number, XElement>();
  for (const o of page.all('oggetto')) {
    if (o.has('drop') && !scope.help) checkDropTarget(ctx, o, targets);
  }
  for (const o of page.all('oggetto')) checkObject(scope, o, notes, targets);
}

/**
 * The note's text may use the document's internal names, so this too must run after collectNames.
 * With no layout, the background and button lookups are skipped, while the number checks still
 * run.
 */
function checkNote(scope: DocumentScope, note: XElement): void {
  const { ctx, layout } = scope;
  const nome = note.attr('nome') ?? '';
  if (note.text.trim() === '') ctx.error(note.at(), `popup note "${nome}" has no text`);
  else ctx.template(note.text, textAt(note), { internal: scope.internal, bothKinds: true });
  // A missing "sfondo" counts as "0", so such a note needs the image "sfondo_popup_0" in the
  // layout.
  const sfondo = note.attr('sfondo') ?? '0';
  // "audio_1" is the page's caption text, shown in a caption box rather than the popup.
  if (nome !== 'audio_1' && layout && !layout.images.has(`sfondo_popup_${sfondo}`)) {
    ctx.error(
      note.atAttr('sfondo'),
      `popup background ${sfondo} of note "${nome}": the layout has no image "sfondo_popup_${sfondo}"`,
    );
  }
  for (const f of fields(note.attr('parametri') ?? '', '|')) {
    if (f.value !== '' && !isNumber(f.value)) {
      ctx.error(
        attrAt(note, 'parametri')(f.offset),
        `popup note field "${f.value}" is not a number`,
      );
    }
  }
  const button = note.attr('pulsante');
  // The button is optional; when given, its fields are the name and the two coordinates, which may
  // be left empty.
  if (button !== undefined && button !== '') {
    const [name, x, y] = fields(button, '|');
    if (name && layout && !layout.buttons.has(name.value)) {
      ctx.error(
        note.atAttr('pulsante', 0),
        `popup note "${nome}" names button "${name.value}", which the layout does not define`,
      );
    }
    for (const f of [x, y]) {
      if (f && f.value !== '' && !isNumber(f.value)) {
        ctx.error(
          attrAt(note, 'pulsante')(f.offset),
          `button position "${f.value}" is not a number`,
        );
      }
    }
  }
}

/**
 * The media is checked before the effects and the text because both depend on its kind: effect "p"
 * needs some media, and text event "s" needs a sound.
 */
function checkObject(
  scope: DocumentScope,
  o: XElement,
  notes: Map<string, XElement>,
  targets: Map<number, XElement>,
): void {
  const { ctx } = scope;
  const image = o.attr('immagine') ?? '';
  ctx.position(o.attr('parametri') ?? '', '|', attrAt(o, 'parametri'), {
    image: image !== '',
    columns: image === 'tabella',
  });
  if (o.has('parametri_testo'))
    ctx.textStyle(o.attr('parametri_testo') ?? '', attrAt(o, 'parametri_testo'));
  ctx.imageOrShape(image, o.atAttr('immagine', 0), 'page object image', {
    text: o.attr('parametri_disegno') ?? '',
    at: attrAt(o, 'parametri_disegno'),
  });
  const media = checkMedia(ctx, o);
  // The drop marker is allowed in the effect list of documents only, as help pages have no drop
  // targets.
  const { problems, tokens } = checkEffectList(o.attr('effetti') ?? '', SERVICE_CODES, {
    dropMarker: !scope.help,
  });
  ctx.problems(problems, attrAt(o, 'effetti'));
  for (const t of tokens) {
    if (t.code === 'p' && media === 'none') {
      ctx.error(
        attrAt(o, 'effetti')(t.sub),
        'effect "p" plays a media, but the object has no "media"',
      );
    }
  }
  if (o.has('condizione')) checkCondition(scope, o);
  for (const text of texts(o)) {
    // Positions inside a cell are shifted by the cell's start, so a message about a table points
    // into the right cell.
    const at: At = (sub) => o.atText(text.offset + sub);
    ctx.template(text.value, at, { internal: scope.internal, bothKinds: true });
    checkCalculatedField(scope, text.value, at);
    for (const event of textEvents(text.value)) checkEvent(scope, event, at, notes, media);
  }
  if (scope.help) {
    // Neither attribute is checked further on a help page, so the warning is all that is said
    // about it.
    for (const name of ['input', 'drop']) {
      if (o.has(name)) ctx.warn(o.atAttr(name), `help pages do not read "${name}"`);
    }
  } else if (o.has('input')) checkAnswerField(scope, o, targets);
}

/**
 * 'none' covers a missing attribute, an empty one and one that names no file, so in all three
 * cases effects and events that need media are reported.
 */
type MediaKind = 'none' | 'audio' | 'video';

function checkMedia(ctx: UnitContext, o: XElement): MediaKind {
  const text = o.attr('media');
  if (text === undefined || text === '') return 'none';
  const f = fields(text, '|');
  const file = f[0]?.value ?? '';
  if (file === '') {
    ctx.error(o.atAttr('media'), '"media" names no file');
    return 'none';
  }
  const audio = file.slice(file.indexOf('.') + 1) === 'mp3';
  ctx.media(file, o.atAttr('media', 0), audio ? 'page sound' : 'page video');
  // A sound has two numeric fields after its file name, a video six. The last of them is the
  // duration, read again below: "a.mp3|0|12" lasts 12.
  const numeric = audio ? [1, 2] : [1, 2, 3, 4, 5, 6];
  for (const i of numeric) {
    const g = f[i];
    if (g && g.value !== '' && !isNumber(g.value)) {
      ctx.error(attrAt(o, 'media')(g.offset), `"media" field ${i} "${g.value}" is not a number`);
    }
  }
  const duration = f[audio ? 2 : 6];
  if (!duration || duration.value === '') {
    // Only a warning: the object still counts as having its media, so its effects and events are
    // checked as usual.
    ctx.warn(o.atAttr('media'), '"media" gives no duration; the page cannot time its end by it');
  }
  return audio ? 'audio' : 'video';
}

function checkCondition(scope: DocumentScope, o: XElement): void {
  const { ctx } = scope;
  const [variable, op, ref] = fields(o.attr('condizione') ?? '', '|');
  const at = attrAt(o, 'condizione');
  if (variable) {
    // The name is recorded as read before it is looked up, so it is entered even when it is a
    // field of the document and not a database variable.
    ctx.reads.add(variable.value);
    if (!ctx.variables.has(variable.value) && !scope.internal.has(variable.value)) {
      ctx.error(
        at(variable.offset),
        `condition names "${variable.value}", which is neither a variable nor a field of this document`,
      );
    }
  }
  if (!op || !OPERATORS.has(op.value)) {
    ctx.error(
      at(op?.offset ?? 0),
      `condition operator "${op?.value ?? ''}" is not one of == = != < > <= >=`,
    );
  }
  if (!ref || ref.value === '')
    ctx.error(o.atAttr('condizione'), 'condition has no reference value');
  else if (!isNumber(ref.value)) {
    // Unlike the left side, the reference may not be a field of the document: a number or a
    // database variable is required.
    if (ctx.variables.has(ref.value)) ctx.reads.add(ref.value);
    else
      ctx.error(
        at(ref.offset),
        `condition reference "${ref.value}" is neither a number nor a variable`,
      );
  }
}

function checkCalculatedField(scope: DocumentScope, text: string, at: At): void {
  const calc = templateRefs(text, true).calculation;
  // Text without a calculation is the normal case and needs no check here.
  if (!calc) return;
  if (calc.expr.value === '')
    scope.ctx.error(at(calc.expr.offset), 'calculated field has no calculation');
  // Without limits the fallback splits into one empty field, which passes. As elsewhere, the base
  // offset keeps positions relative to the text.
  for (const limit of fields(calc.limits?.value ?? '', '%', calc.limits?.offset ?? 0)) {
    if (limit.value !== '' && !isNumber(limit.value)) {
      scope.ctx.error(
        at(limit.offset),
        `limit "${limit.value}" of the calculated field is not a number`,
      );
    }
  }
}

/**
 * `notes` holds the notes of the current page, whereas page numbers are tested against the whole
 * component, so a note of another page cannot be opened but another page can.
 */
function checkEvent(
  scope: DocumentScope,
  event: ReturnType<typeof textEvents>[number],
  at: At,
  notes: Map<string, XElement>,
  media: MediaKind,
): void {
  const { ctx } = scope;
  const arg = event.args[0];
  const where = at(arg?.offset ?? event.sub);
  // A closing "i" marks a variant that follows the same rules: "pi" is checked as "p". The
  // messages keep the code as written.
  const code = event.code.replace(/i$/, '');
  if (!['a', 'p', 'u', 's', 'o', 't'].includes(code) || event.code.length > 2) {
    ctx.error(at(event.sub), `unknown text event "${event.code}"`);
    return;
  }
  // Settled before the argument is tested, because this event takes its sound from the object and
  // needs no argument.
  if (code === 's') {
    if (media !== 'audio')
      ctx.error(where, `text event "${event.code}" plays the object's sound, but it has none`);
    return;
  }
  if (!arg || arg.value === '') {
    ctx.error(where, `text event "${event.code}" has no argument`);
    return;
  }
  if (code === 'a' || code === 't') {
    if (!notes.has(arg.value))
      ctx.error(where, `text event opens popup note "${arg.value}", which this page does not have`);
  } else if (code === 'p') {
    // Pages count from 0, so with three names "2" is the last valid argument and "3" is reported.
    if (!isWhole(arg.value) || Number(arg.value) < 0 || Number(arg.value) >= scope.pageCount) {
      ctx.error(
        where,
        `text event opens page "${arg.value}"; "${scope.c.nome}" has pages 0 to ${scope.pageCount - 1}`,
      );
    }
  } else if (code === 'u') {
    // Web addresses are accepted as they are; anything else must be a file of the unit.
    if (!/^https?:\/\//.test(arg.value))
      ctx.requireFile(arg.value, where, 'document opened outside');
  } else {
    // Only "o" is left at this point. A code added to the list above without a branch of its own
    // would end up here and be taken for a component name.
    const target = ctx.components.get(arg.value);
    if (!target || !WINDOW_CLASSES.has(target.classe)) {
      ctx.error(
        where,
        `text event opens component "${arg.value}", which ${target ? 'has no window' : 'does not exist'}`,
      );
    }
  }
}
