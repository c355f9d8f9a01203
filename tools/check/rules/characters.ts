// Character files of `Z_personaggi`: figures and their frame images, options, actions and lines.
import { EFFECT_STRING_CODES, fields, isNumber, isWhole, type Field } from '../strings.ts';
import { attrAt, fieldAt, type Component, type UnitContext } from '../unit.ts';
import type { XDoc, XElement } from '../xml.ts';
import { checkOutcomeActions } from './components.ts';

/**
 * Each suffix goes between the base name and the extension of the figure's image: "anna.png" needs
 * "anna_1_1.png" and so on.
 */
const FRAMES = [
  ['_1_1', 'speaking frame 1'],
  ['_1_2', 'speaking frame 2'],
  ['_2_1', 'idle frame 1'],
  ['_2_2', 'idle frame 2'],
] as const;

/**
 * Gives null both when the component names no file and when the read yields nothing. It adds no
 * finding for a missing name; `checkCharacters` does that.
 */
export function characterFile(ctx: UnitContext, c: Component): XDoc | null {
  const name = c.el.attr('u_contenuto_1') ?? '';
  if (name === '') return null;
  return ctx.readXml(`xml/${name}`) ?? null;
}

export function checkCharacters(ctx: UnitContext, c: Component): void {
  const name = c.el.attr('u_contenuto_1') ?? '';
  if (name === '') {
    ctx.error(
      c.el.atAttr('u_contenuto_1'),
      `component "${c.nome}" names no character file ("u_contenuto_1")`,
    );
    return;
  }
  // Registered before the file is loaded, so the component's name counts as a sound even when the
  // character file cannot be read.
  ctx.sounds.add(c.nome);
  const doc = ctx.loadXml(name, c.el.atAttr('u_contenuto_1'), `character file of "${c.nome}"`);
  if (!doc) return;
  // Nameless actions land under the key "", which `checkOutcomeActions` does not look up because
  // it skips empty names.
  const actions = new Map<string, XElement>();
  for (const a of doc.all('azione')) actions.set(a.attr('nome') ?? '', a);
  // The outcome list belongs to the component, so it is checked for every component that shares
  // the file. The file's own content depends on no component and goes through `ctx.once` under the
  // file path alone.
  checkOutcomeActions(ctx, c, doc.file, actions, `character file "${name}"`);
  ctx.once(doc.file, () => checkFile(ctx, doc));
}

function checkFile(ctx: UnitContext, doc: XDoc): void {
  // The first element with the name counts, and a missing option reads as "0".
  const option = (nome: string) =>
    doc
      .all('opzione')
      .find((o) => o.attr('nome') === nome)
      ?.text.trim() ?? '0';
  for (const o of doc.all('opzione')) {
    const nome = o.attr('nome') ?? '';
    if (nome !== 'attivazione' && nome !== 'ripetizione') {
      ctx.warn(
        o.atAttr('nome'),
        `unknown option "${nome}" (options are "attivazione" and "ripetizione")`,
      );
    } else if (!['0', '1'].includes(o.text.trim())) {
      ctx.warn(o.atText(), `option "${nome}" should be 0 or 1, not "${o.text.trim()}"`);
    }
  }
  // Only an exact "1" in either option makes the figures clickable, which in turn makes
  // `checkCharacter` ask for a rollover image.
  const clickable = option('attivazione') === '1' || option('ripetizione') === '1';
  const characters = unique(ctx, doc.all('personaggio'), 'character');
  for (const p of doc.all('personaggio')) checkCharacter(ctx, p, clickable);
  // The maps are built in the order they are needed: characters before the lines that name
  // speakers, lines before the actions that list them.
  const lines = unique(ctx, doc.all('battuta'), 'line');
  for (const b of doc.all('battuta')) checkLine(ctx, b, characters);
  const actions = unique(ctx, doc.all('azione'), 'action');
  for (const a of doc.all('azione')) {
    // An empty name is an error here, whereas the actions of a chat conversation skip empty
    // entries.
    for (const f of fields(a.text, '|')) {
      if (f.value === '')
        ctx.error(a.atText(f.offset), `action "${a.attr('nome') ?? ''}" has an empty line name`);
      else if (!lines.has(f.value)) {
        ctx.error(
          a.atText(f.offset),
          `action "${a.attr('nome') ?? ''}" names line "${f.value}", which the file does not define`,
        );
      }
    }
  }
  ctx.unselectedActions(doc.file, actions, 'character components');
}

/** Elements by `nome`; a repeated name is a warning, as the engine keeps the later definition. */
export function unique(ctx: UnitContext, list: XElement[], what: string): Map<string, XElement> {
  const map = new Map<string, XElement>();
  for (const e of list) {
    const nome = e.attr('nome');
    if (nome === undefined || nome === '') {
      // A nameless element is reported and left out of the map, so no reference can resolve to it.
      ctx.error(e.at(), `${what} ("${e.name}") without "nome"`);
      continue;
    }
    const earlier = map.get(nome);
    if (earlier) {
      ctx.warn(
        e.atAttr('nome'),
        `${what} "${nome}" is defined again (first at line ${e.doc.loc(earlier.offset).line}); the later one wins`,
      );
    }
    map.set(nome, e);
  }
  return map;
}

function checkCharacter(ctx: UnitContext, p: XElement, clickable: boolean): void {
  const nome = p.attr('nome') ?? '';
  ctx.position(p.attr('parametri') ?? '', '|', attrAt(p, 'parametri'));
  const image = ctx.fileText(p);
  if (image !== '') {
    // The split is at the first dot, not the last: "anna.v2.png" gives base "anna" and extension
    // ".v2.png", hence the frame "anna_1_1.v2.png". Without a dot the suffix simply ends the name.
    const dot = image.indexOf('.');
    const [base, ext] = dot < 0 ? [image, ''] : [image.slice(0, dot), image.slice(dot)];
    ctx.image(image, p.atText(), `figure of character "${nome}"`);
    for (const [suffix, what] of FRAMES) {
      ctx.image(`${base}${suffix}${ext}`, p.atText(), `${what} of character "${nome}"`);
    }
    // A missing rollover image is only a warning, and it is looked for only when an option makes
    // the figures clickable.
    if (clickable)
      ctx.image(`${base}_r${ext}`, p.atText(), `rollover image of character "${nome}"`, 'warning');
    checkAnimations(ctx, p);
  }
  const caption = p.attr('didascalia');
  if (caption !== undefined && caption !== '') {
    // The first field is the caption box; the fields after it are the rectangle, where an empty
    // field is accepted and anything else must be a number.
    const f = fields(caption, '|');
    ctx.captionBox(f[0]?.value ?? '', p.atAttr('didascalia'));
    for (const g of f.slice(1)) {
      if (g.value !== '' && !isNumber(g.value)) {
        ctx.error(
          fieldAt(p, 'didascalia', g.offset)(0),
          `caption rectangle field "${g.value}" is not a number`,
        );
      }
    }
  }
  // A tooltip of a single field is no tooltip for a figure.
  const tooltip = p.attr('tooltip') ?? '';
  if (tooltip.includes('|')) ctx.tooltip(tooltip, attrAt(p, 'tooltip'));
  ctx.soundList(p.attr('suoni') ?? '', '|', attrAt(p, 'suoni'));
}

function checkAnimations(ctx: UnitContext, p: XElement): void {
  const text = p.attr('animazioni');
  const nome = p.attr('nome') ?? '';
  if (text === undefined) {
    ctx.error(p.at(), `character "${nome}" has an image but no "animazioni"`);
    return;
  }
  const groups = fields(text, '|');
  // Groups beyond the fourth are ignored. With fewer than four the check stops, since a group's
  // meaning depends on its position.
  if (groups.length < 4) {
    ctx.error(
      p.atAttr('animazioni'),
      `"animazioni" of "${nome}" needs four groups (offsets and durations of both animations)`,
    );
    return;
  }
  groups.slice(0, 4).forEach((g, i) => {
    // Passing the group's offset makes the part offsets count from the start of the whole
    // attribute, so findings point at the exact part.
    const parts = fields(g.value, '#', g.offset);
    // Groups alternate, counted from 0: in "5#-3|400#200|0#0|300#300" groups 0 and 2 are frame
    // offsets, 1 and 3 are durations. A duration pair must be complete, while an offset may be
    // left empty.
    const timing = i % 2 === 1;
    if (timing && (parts.length < 2 || parts.some((t) => !isNumber(t.value)))) {
      ctx.error(
        fieldAt(p, 'animazioni', g.offset)(0),
        `"animazioni" group ${i} "${g.value}" must be two durations "t1#t2"`,
      );
    }
    if (!timing) {
      for (const t of parts) {
        if (t.value !== '' && !isNumber(t.value)) {
          ctx.error(
            fieldAt(p, 'animazioni', t.offset)(0),
            `frame offset "${t.value}" is not a number`,
          );
        }
      }
    }
  });
}

function checkLine(ctx: UnitContext, b: XElement, characters: Map<string, XElement>): void {
  const nome = b.attr('nome') ?? '';
  // The attribute reads "file|delay"; the delay may be absent or empty.
  const [file, delay] = fields(b.attr('audio') ?? '', '|');
  const voiced = file !== undefined && file.value !== '';
  if (voiced) ctx.media(file.value, b.atAttr('audio'), `voice of line "${nome}"`);
  if (delay && delay.value !== '' && !isNumber(delay.value)) {
    ctx.error(fieldAt(b, 'audio', delay.offset)(0), `voice delay "${delay.value}" is not a number`);
  }
  // A speaker that is named must be declared even on a silent line; a missing speaker matters only
  // when the line has a voice. The two cases exclude each other, so one line gets at most one
  // speaker error.
  const speaker = b.attr('parlante');
  if (speaker !== undefined && speaker !== '' && !characters.has(speaker)) {
    ctx.error(
      b.atAttr('parlante'),
      `speaker "${speaker}" of line "${nome}" is not a declared character`,
    );
  } else if (voiced && (speaker === undefined || speaker === '')) {
    ctx.error(b.at(), `voiced line "${nome}" has no speaker ("parlante")`);
  }
  for (const entry of fields(b.attr('presenti') ?? '', '|')) {
    if (entry.value === '') continue;
    checkPresent(ctx, b, entry, characters);
  }
}

/**
 * Checks one entry of the form "id#x#y#scale#effect#duration#e3#e4". Trailing fields may be left
 * out, and an entry without an id is skipped entirely.
 */
function checkPresent(
  ctx: UnitContext,
  b: XElement,
  entry: Field,
  characters: Map<string, XElement>,
): void {
  const f = fields(entry.value, '#', entry.offset);
  const at = (field: Field) => fieldAt(b, 'presenti', field.offset)(0);
  const [id, x, y, scale, effect, duration, e3, e4] = f;
  if (!id || id.value === '') return;
  // No return here: the numbers and the effect are still checked for an undeclared character, so
  // one run reports all of the entry's faults.
  if (!characters.has(id.value)) {
    ctx.error(at(id), `"presenti" names "${id.value}", which is not a declared character`);
  }
  for (const [field, what] of [
    [x, 'x'],
    [y, 'y'],
    [scale, 'scale'],
  ] as const) {
    if (field && field.value !== '' && !isNumber(field.value)) {
      ctx.error(at(field), `"presenti" ${what} "${field.value}" of "${id.value}" is not a number`);
    }
  }
  if (!effect || effect.value === '') return;
  // What the remaining fields must hold depends on the code, so an unknown one ends the check.
  if (!EFFECT_STRING_CODES.has(effect.value)) {
    ctx.error(at(effect), `unknown effect code "${effect.value}" for "${id.value}"`);
    return;
  }
  // The effect "-v" alone needs no duration: "anna#10#20##-v" passes. For other codes an absent
  // duration is reported at the effect field, as there is no field of its own to point at.
  if (effect.value !== '-v' && !(duration && isWhole(duration.value))) {
    ctx.error(
      at(duration ?? effect),
      `effect "${effect.value}" of "${id.value}" needs a whole-number duration`,
    );
  }
  // The last two fields are read as targets only for the effect "s"; with other codes their
  // content is not examined.
  if (effect.value === 's') {
    for (const t of [e3, e4]) {
      if (t && t.value !== '' && !isNumber(t.value))
        ctx.error(at(t), `target "${t.value}" is not a number`);
    }
  }
}
