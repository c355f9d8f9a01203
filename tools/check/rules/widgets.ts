// Scene widgets without a layout file: the clock (`Z_orologio`) and the mirror link (`Z_specchio`).
import { checkEffectString, fields, isNumber, isWhole } from '../strings.ts';
import { attrAt, fieldAt, textAt, type At, type Component, type UnitContext } from '../unit.ts';
import type { XDoc, XElement } from '../xml.ts';
import { unique } from './characters.ts';
import { values } from './components.ts';
import { changes } from './dialogues.ts';
import { checkSound } from './stage-layout.ts';

/**
 * Checks the two scene widgets. For a clock, checkClock follows the component's "immagine"
 * attribute to the clock file, registers its sounds and hands the file to checkClockFile, which
 * examines parameters, images, styles and sounds before checking each timed event against them.
 * For a mirror, checkMirror looks up its target in ctx.components, so the components must have
 * been collected before, and then checks its link button and commands.
 */
const HANDS = ['ore', 'minuti', 'secondi'];
/**
 * Component classes a mirror may point to; any other target is reported as having no window to
 * open.
 */
const WINDOW_CLASSES = new Set(['Z_info', 'Z_help', 'Z_socialchat', 'Z_socialnet', 'Z_dialogo']);

export function checkClock(ctx: UnitContext, c: Component): void {
  const [file, position] = fields(c.el.attr('immagine') ?? '', '|');
  if (!file || file.value === '') {
    ctx.error(c.el.atAttr('immagine'), `clock "${c.nome}" names no clock file ("immagine")`);
    return;
  }
  // The attribute is file|position, so the position's own numbers are separated by "#".
  if (position) ctx.position(position.value, '#', fieldAt(c.el, 'immagine', position.offset));
  const doc = ctx.loadXml(file.value, c.el.atAttr('immagine'), `clock file of "${c.nome}"`);
  if (!doc) return;
  // Kept outside the ctx.once call because the registered names contain the component's name: two
  // clocks using the same file each need their own entries.
  for (const s of doc.all('suono')) ctx.sounds.add(`${c.nome}_${s.attr('nome') ?? ''}`);
  ctx.once(doc.file, () => checkClockFile(ctx, doc));
}

function checkClockFile(ctx: UnitContext, doc: XDoc): void {
  const params = unique(ctx, doc.all('parametro'), 'parameter');
  const param = (name: string) => params.get(name)?.text.trim();
  const allowed: Record<string, string[]> = {
    tipo: ['0', '1', '2'],
    secondi: ['0', '1'],
    funzione: ['0', '1'],
  };
  // A parameter that is not in the file passes; only a value that is present and not among the
  // choices is an error.
  for (const [name, choices] of Object.entries(allowed)) {
    const value = param(name);
    const el = params.get(name);
    if (el && value !== undefined && !choices.includes(value)) {
      ctx.error(
        el.atText(),
        `clock parameter "${name}" must be ${choices.join(', ')}, not "${value}"`,
      );
    }
  }
  // Anything but "1" counts as analog, a missing "tipo" included, so such a file must supply
  // "centro" and is expected to have hands.
  const analog = param('tipo') !== '1';
  const root = doc.elements[0]?.at() ?? { doc, offset: 0 };
  const centre = params.get('centro');
  if (centre) pair(ctx, centre.text, textAt(centre), '"centro"');
  else if (analog) ctx.error(root, 'an analog clock needs the parameter "centro"');
  const images = unique(ctx, doc.all('immagine'), 'clock image');
  // The seconds hand is expected only when "secondi" is "1"; otherwise an analog clock needs just
  // "ore" and "minuti".
  const hands = HANDS.filter((h) => h !== 'secondi' || param('secondi') === '1');
  for (const img of doc.all('immagine')) {
    const nome = img.attr('nome') ?? '';
    const file = img.attr('immagine') ?? '';
    if (file === '') ctx.error(img.at(), `clock image "${nome}" names no image file`);
    else
      ctx.imageOrShape(file, img.atAttr('immagine', 0), `clock image "${nome}"`, {
        text: img.attr('parametri_disegno') ?? '',
        at: attrAt(img, 'parametri_disegno'),
      });
    ctx.position(img.attr('parametri') ?? '', '|', attrAt(img, 'parametri'), { image: true });
    // Only hands in use need a pivot, so a "secondi" image in a clock without seconds may leave
    // out "origine".
    if (analog && hands.includes(nome)) {
      if (img.has('origine'))
        pair(ctx, img.attr('origine') ?? '', attrAt(img, 'origine'), '"origine"');
      else ctx.error(img.at(), `hand "${nome}" has no "origine" (its pivot)`);
    }
  }
  if (analog) {
    for (const h of hands)
      if (!images.has(h)) ctx.warn(root, `the analog clock has no hand "${h}"`);
  }
  // Styles are examined unless "tipo" is exactly "0". Each must be named after a hand or a
  // parameter of the file, since the name tells which value the style shows.
  if (param('tipo') !== '0') {
    for (const s of doc.all('stile')) {
      ctx.textStyle(s.text, textAt(s));
      const nome = s.attr('nome') ?? '';
      if (!HANDS.includes(nome) && !params.has(nome)) {
        ctx.warn(
          s.atAttr('nome'),
          `style "${nome}" shows the parameter "${nome}", which the file does not define`,
        );
      }
    }
  }
  const sounds = unique(ctx, doc.all('suono'), 'clock sound');
  for (const s of doc.all('suono')) checkSound(ctx, s, 'clock sound');
  // Only the hands in use turn; every other image, "secondi" without seconds or the hands of a
  // digital clock included, is an event image.
  const turning = analog ? hands : [];
  for (const a of doc.all('azione')) checkClockEvent(ctx, a, images, sounds, turning);
}

/**
 * Needs at least two fields and looks at the first two only: "10|20" passes, while "10" and "10|x"
 * are reported at the start of the text.
 */
function pair(ctx: UnitContext, text: string, at: At, what: string): void {
  const f = fields(text, '|');
  if (f.length < 2 || f.slice(0, 2).some((g) => !isNumber(g.value))) {
    ctx.error(at(0), `${what} must be two numbers "x|y", not "${text}"`);
  }
}

function checkClockEvent(
  ctx: UnitContext,
  a: XElement,
  images: Map<string, XElement>,
  sounds: Map<string, XElement>,
  hands: readonly string[],
): void {
  // Both times are required, because an absent attribute is read as empty text and fails the test
  // for two whole fields: "0|30" passes and "30" does not.
  for (const name of ['avvio', 'intervallo']) {
    const f = fields(a.attr(name) ?? '', '|');
    if (f.length < 2 || f.slice(0, 2).some((g) => !isWhole(g.value))) {
      ctx.error(
        a.atAttr(name),
        `clock event "${name}" must be "hh|mm", not "${a.attr(name) ?? ''}"`,
      );
    }
  }
  changes(ctx, a, 'valori', 'whole');
  for (const step of fields(a.text, '|')) {
    if (step.value === '') continue;
    // Steps are divided by "|" and their fields by "#". Passing step.offset keeps the inner
    // offsets relative to the whole text: in "a#b|c#d" the second step starts at 4 and its sound
    // "d" at 6, where an error about it will point.
    const [image, sound, duration, mode, count] = fields(step.value, '#', step.offset);
    const at = textAt(a);
    // An empty image field is allowed. A named one must exist in the file and be neither a turning
    // hand nor "quadrante"; for a digital clock the hand list is empty, so an image called "ore"
    // is accepted.
    if (
      image &&
      image.value !== '' &&
      (!images.has(image.value) || hands.includes(image.value) || image.value === 'quadrante')
    ) {
      ctx.error(
        at(image.offset),
        `clock event animates "${image.value}", which is not an event image of the file`,
      );
    }
    if (sound && sound.value !== '' && !sounds.has(sound.value)) {
      ctx.error(
        at(sound.offset),
        `clock event plays "${sound.value}", which is not a sound of the file`,
      );
    }
    if (duration && duration.value !== '' && !isNumber(duration.value)) {
      ctx.error(at(duration.offset), `clock event duration "${duration.value}" is not a number`);
    }
    // The modes "hh", "mm", "ii" and the empty one need no count. Any other mode is taken as a
    // repeat by count and must be followed by a whole number in the fifth field.
    if (mode && !['hh', 'mm', 'ii', ''].includes(mode.value) && !(count && isWhole(count.value))) {
      ctx.error(
        at(mode.offset),
        'clock event repeats a count, but its count field is not a whole number',
      );
    }
  }
}

export function checkMirror(ctx: UnitContext, c: Component): void {
  const target = c.el.attr('u_contenuto_1') ?? '';
  const other = ctx.components.get(target);
  if (target === '')
    ctx.error(c.el.atAttr('u_contenuto_1'), `mirror "${c.nome}" names no target component`);
  else if (!other || !WINDOW_CLASSES.has(other.classe)) {
    ctx.error(
      c.el.atAttr('u_contenuto_1'),
      other
        ? `mirror target "${target}" is a ${other.classe}, which has no window to open`
        : `mirror target "${target}" does not exist`,
    );
  }
  const f = fields(c.el.attr('link') ?? '', '|');
  const [image, position, effectIn, effectOut, sounds, ghost] = f;
  // Without an image there is no link button, so its position, effects, sounds and tooltip are not
  // checked.
  if (image && image.value !== '') {
    ctx.button(
      image.value,
      c.el.atAttr('link'),
      `link button of "${c.nome}"`,
      ghost?.value === 'true',
    );
    if (position) ctx.position(position.value, '#', fieldAt(c.el, 'link', position.offset));
    // Either effect may be missing from the end of the attribute. They are parsed with "#" because
    // "|" already separates the fields of "link".
    for (const e of [effectIn, effectOut]) {
      if (e) ctx.problems(checkEffectString(e.value, '#'), fieldAt(c.el, 'link', e.offset));
    }
    if (sounds) ctx.soundList(sounds.value, '#', fieldAt(c.el, 'link', sounds.offset));
    ctx.tooltip(c.el.attr('descrizione') ?? '', attrAt(c.el, 'descrizione'));
  }
  // Each command is judged by itself, so a "vc" or "mc" among several others gets its own warning
  // at its own position.
  for (const cmd of values(c.el, 'comando')) {
    if (cmd.value === 'vc' || cmd.value === 'mc') {
      ctx.warn(
        attrAt(c.el, 'comando')(cmd.offset),
        `command "${cmd.value}" makes the mirror open and close its target at every update`,
      );
    }
  }
}
