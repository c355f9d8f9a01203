// "ambiente_layout.xml": global parameters, preload screen, environments, sounds, doors, fixed
// images and texts, credentials, system buttons, caption boxes, confirmation window, tooltip boxes.
import { checkEffectString, fields, isColour, isNumber, isWhole } from '../strings.ts';
import { attrAt, fieldAt, textAt, type UnitContext } from '../unit.ts';
import type { XDoc, XElement } from '../xml.ts';
import { checkLanguage } from './texts.ts';

/**
 * Parameters whose non-empty value must pass isWhole. checkParameter tests this list first, so a
 * name that also has its own branch further down, as "frequenzalampeggio" has, reaches that branch
 * only with a whole number.
 */
const WHOLE_PARAMETERS = [
  'finestra_larghezza',
  'finestra_altezza',
  'altezzamax',
  'prospettiva',
  'tooltiptimeout',
  'frequenzalampeggio',
];
/** The shortest calm blink cycle, in ms. */
const CALM_BLINK = 1000;
/**
 * A bad value here is a warning, while a bad whole number is an error.
 */
const COLOUR_PARAMETERS = ['colore_link', 'colore_roll', 'colore_visto'];

/** Reads the counts the component files refer to; runs before any component is checked. */
export function readStage(ctx: UnitContext, doc: XDoc): void {
  // Holds only parameters with text, so later lookups with has() treat an empty parameter as not
  // set. When a name is repeated, the last non-empty value wins.
  const params = new Map<string, string>();
  for (const p of doc.all('parametro')) {
    if (p.text !== '') params.set(p.attr('nome') ?? '', p.text);
  }
  // The environment count is also the highest environment number that doors and "ambiente"
  // attributes may name, so three "sfondo" elements allow numbers up to 3.
  ctx.stage = {
    environments: doc.all('sfondo').length,
    captionBoxes: doc.all('didascalia').length,
    tooltipBoxes: doc.all('tooltip').length,
    params,
  };
  // A sound without a name is left out here without a message; checkStageLayout reports it.
  for (const s of doc.all('suono')) {
    const nome = s.attr('nome') ?? '';
    if (nome !== '') ctx.sounds.add(nome);
  }
}

/**
 * Needs readStage to have run on the same document: the checks of doors, "ambiente" and
 * "parametro" compare against ctx.stage and would otherwise judge the layout by stale or missing
 * counts. Each kind of element gets its own pass, and a fault is reported through ctx without
 * stopping the passes that follow.
 */
export function checkStageLayout(ctx: UnitContext, doc: XDoc): void {
  for (const p of doc.all('parametro')) checkParameter(ctx, p);
  for (const p of doc.all('preload')) checkPreload(ctx, p);
  if (doc.all('sfondo').length === 0)
    ctx.warn(
      doc.elements[0]?.at() ?? { doc, offset: 0 },
      'the stage layout defines no environment ("sfondo")',
    );
  for (const s of doc.all('sfondo')) {
    if (ctx.fileText(s) === '')
      ctx.error(s.at(), 'environment background ("sfondo") names no image');
    else ctx.image(ctx.fileText(s), s.atText(), 'environment background');
  }
  for (const s of doc.all('suono')) {
    if (!s.attr('nome')) ctx.error(s.at(), 'system sound ("suono") without "nome"');
    checkSound(ctx, s, 'system sound');
  }
  checkDoors(ctx, doc.all('porta'));
  for (const el of doc.all('immagine')) {
    // An element without its required attributes is reported once for each missing one and then
    // skipped, so its image, environment and switching parameter go unchecked until the attributes
    // are there.
    if (!required(ctx, el, ['parametri'], 'fixed image')) continue;
    ctx.position(el.attr('parametri') ?? '', '|', attrAt(el, 'parametri'), { image: true });
    if (ctx.fileText(el) === '') ctx.error(el.at(), 'fixed image ("immagine") names no image');
    else ctx.imageOrShape(ctx.fileText(el), el.atText(), 'fixed image');
    environment(ctx, el);
    switched(ctx, el, 'fixed image');
  }
  for (const el of doc.all('testo')) {
    if (!required(ctx, el, ['parametri', 'parametri_testo'], 'fixed text')) continue;
    ctx.position(el.attr('parametri') ?? '', '|', attrAt(el, 'parametri'));
    ctx.textStyle(el.attr('parametri_testo') ?? '', attrAt(el, 'parametri_testo'));
    ctx.template(el.text, textAt(el));
    environment(ctx, el);
    switched(ctx, el, 'fixed text');
  }
  for (const el of doc.all('credenziale')) checkCredential(ctx, el);
  checkButtons(ctx, doc.all('pulsante'));
  for (const el of doc.all('didascalia')) checkBox(ctx, el, 'caption box');
  const verifica = doc.first('verifica');
  // checkBox returns false when the window lacks its basic attributes, and then its buttons are
  // not checked at all. The two mandatory buttons are checked together: if either attribute is
  // missing, neither is examined further.
  if (verifica && checkBox(ctx, verifica, 'confirmation window')) {
    if (required(ctx, verifica, ['conferma', 'annulla'], 'confirmation window')) {
      for (const name of ['conferma', 'annulla']) checkConfirmButton(ctx, verifica, name);
    }
    // The notice's own button is optional: without it the confirm button closes a notice.
    if (verifica.has('avviso')) checkConfirmButton(ctx, verifica, 'avviso');
  }
  for (const el of doc.all('tooltip')) checkBox(ctx, el, 'tooltip box');
  const impostazioni = doc.first('impostazioni');
  if (impostazioni) checkSettings(ctx, impostazioni);
}

/** The settings window's entry names the icon of each of its rows; a row without one has none. */
const SETTINGS_ROWS = ['audio', 'didascalie', 'schermo', 'testo', 'calma', 'lampeggi'];

function checkSettings(ctx: UnitContext, el: XElement): void {
  for (const row of SETTINGS_ROWS) {
    // An absent attribute and an empty one are treated alike: no icon, no message.
    const file = el.attr(row) ?? '';
    if (file !== '') ctx.image(file, el.atAttr(row), `icon of the settings row "${row}"`);
  }
}

/** A fixed image or text shown by a global parameter: one the layout never sets hides it for good. */
function switched(ctx: UnitContext, el: XElement, what: string): void {
  const nome = el.attr('parametro');
  // Because readStage drops empty parameters, one that is present in the layout but has no text
  // also counts as not set and leads to the warning below.
  if (nome === undefined || ctx.stage.params.has(nome)) return;
  ctx.warn(
    el.atAttr('parametro'),
    `${what} is shown by the global parameter "${nome}", which the layout does not set: it stays hidden`,
  );
}

/**
 * Goes through the whole list before returning, so one run reports every missing attribute.
 * Callers use the false result to skip checks that would read those attributes.
 */
function required(ctx: UnitContext, el: XElement, names: string[], what: string): boolean {
  let ok = true;
  for (const name of names) {
    if (!el.has(name)) {
      ctx.error(el.at(), `${what} ("${el.name}") has no "${name}"`);
      ok = false;
    }
  }
  return ok;
}

/**
 * The branches form one else-if chain, so at most one of them reports on a parameter. A nameless
 * parameter is an error even when empty; a named one with no text is accepted without any check.
 */
function checkParameter(ctx: UnitContext, p: XElement): void {
  const nome = p.attr('nome') ?? '';
  const value = p.text;
  if (nome === '') {
    ctx.error(p.at(), 'parameter ("parametro") without "nome"');
    return;
  }
  if (value === '') return;
  if (WHOLE_PARAMETERS.includes(nome) && !isWhole(value)) {
    // For "frequenzalampeggio", a value that is not whole stops here, so the next branch compares
    // real numbers: "800" is below 1000 and gives the warning, "1000" does not.
    ctx.error(p.atText(), `parameter "${nome}" must be a whole number, not "${value}"`);
  } else if (nome === 'frequenzalampeggio' && Number(value) < CALM_BLINK) {
    // One blink cycle is this many ms; faster, a screen full of calls pulses restlessly and nears
    // the three flashes a second that can trigger seizures.
    ctx.warn(
      p.atText(),
      `parameter "frequenzalampeggio" ${value} ms blinks faster than once a second; use ${CALM_BLINK} or more`,
    );
  } else if (COLOUR_PARAMETERS.includes(nome) && !isColour(value)) {
    ctx.warn(p.atText(), `parameter "${nome}" "${value}" is not a colour (hexadecimal digits)`);
  } else if (nome === 'lingua') {
    // Only the part before the first "-" or "_" is looked up, in lower case, so "en-GB" is looked
    // up as "en".
    checkLanguage(ctx, p);
  } else if (nome === 'punteggi') {
    // The scored variables of the results and the key-choice log: each must exist.
    for (const f of fields(value, '|')) {
      // Each "|" field may carry more after a colon; only the part before it is the variable. A
      // field "punti:10" checks "punti", and a field with nothing before the colon is passed over.
      const variabile = (f.value.split(':')[0] ?? '').trim();
      if (variabile !== '') ctx.variable(variabile, textAt(p)(f.offset), 'scored variable');
    }
  } else if (nome === 'fasce') {
    for (const f of fields(value, '|')) {
      // The band's lower bound is the part before the first colon, so "60:x" is judged by "60"
      // alone.
      const minimo = (f.value.split(':')[0] ?? '').trim();
      if (!isNumber(minimo))
        ctx.error(textAt(p)(f.offset), `"fasce" band "${f.value}" does not start with a number`);
    }
  } else if (nome === 'tempoinizio') {
    for (const f of fields(value, '|')) {
      // Empty fields are allowed, so a position in the list can be left blank without shifting the
      // ones after it.
      if (f.value !== '' && !isWhole(f.value)) {
        ctx.error(textAt(p)(f.offset), `"tempoinizio" field "${f.value}" is not a whole number`);
      }
    }
  } else if (nome === 'sfondo_input') {
    const f = fields(value, '|');
    // The first two fields are colours and the third a border width. slice copes with a shorter
    // list, so missing fields are not reported; an empty width is accepted, while a colour field
    // is passed to isColour even when empty.
    for (const colour of f.slice(0, 2)) {
      if (!isColour(colour.value)) {
        ctx.warn(
          textAt(p)(colour.offset),
          `"sfondo_input" colour "${colour.value}" is not a colour`,
        );
      }
    }
    if (f[2] && f[2].value !== '' && !isNumber(f[2].value)) {
      ctx.error(
        textAt(p)(f[2].offset),
        `"sfondo_input" border width "${f[2].value}" is not a number`,
      );
    }
  } else if (nome === 'stile_input') ctx.textStyle(value, textAt(p));
}

function checkPreload(ctx: UnitContext, el: XElement): void {
  const nome = el.attr('nome') ?? '';
  const parametri = el.attr('parametri') ?? '';
  if (nome === 'immagine') {
    ctx.position(parametri, '|', attrAt(el, 'parametri'));
    // Every "nome" other than "immagine" takes the other branch, where "parametri" is read as a
    // text style instead of a position.
    if (ctx.fileText(el) === '') ctx.error(el.at(), 'preload image names no image');
    else ctx.image(ctx.fileText(el), el.atText(), 'preload image');
  } else ctx.textStyle(parametri, attrAt(el, 'parametri'));
}

export function checkSound(ctx: UnitContext, s: XElement, what: string): void {
  const file = ctx.fileText(s);
  if (file === '') ctx.error(s.at(), `${what} "${s.attr('nome') ?? ''}" names no sound file`);
  else ctx.media(file, s.atText(), `${what} "${s.attr('nome') ?? ''}"`);
  const volume = s.attr('volume');
  // Absent and empty volumes are accepted. Both ends of the range are included: "0", "0.5" and "1"
  // pass, "1.5" is reported. isNumber comes first so that the comparisons only see numeric text.
  if (
    volume !== undefined &&
    volume !== '' &&
    !(isNumber(volume) && +volume >= 0 && +volume <= 1)
  ) {
    ctx.warn(s.atAttr('volume'), `volume "${volume}" is not a number from 0 to 1`);
  }
}

function environment(ctx: UnitContext, el: XElement): void {
  const text = el.attr('ambiente');
  if (text === undefined || text === '') return;
  // Only the upper limit is compared: with three environments "3" passes and "4" is an error. An
  // element with no "ambiente", or an empty one, was already accepted above.
  if (!isWhole(text))
    ctx.error(el.atAttr('ambiente'), `"ambiente" "${text}" is not a whole number`);
  else if (Number(text) > ctx.stage.environments) {
    ctx.error(
      el.atAttr('ambiente'),
      `environment ${text} does not exist; the stage layout has ${ctx.stage.environments}`,
    );
  }
}

function checkDoors(ctx: UnitContext, doors: XElement[]): void {
  const ids = new Map<string, XElement>();
  for (const el of doors) {
    if (!required(ctx, el, ['parametri', 'tooltip', 'partenza', 'arrivo'], 'door')) continue;
    const partenza = el.attr('partenza') ?? '';
    const arrivo = el.attr('arrivo') ?? '';
    const envs = ctx.stage.environments;
    // The third value is the lowest number allowed: a door may have 0 as "partenza" but not as
    // "arrivo". With three environments, partenza "0" and arrivo "3" pass, while arrivo "0" or "4"
    // is an error.
    for (const [name, text, lowest] of [
      ['partenza', partenza, 0],
      ['arrivo', arrivo, 1],
    ] as const) {
      if (!isWhole(text))
        ctx.error(el.atAttr(name), `door "${name}" "${text}" is not a whole number`);
      else if (Number(text) < lowest || Number(text) > envs) {
        ctx.error(
          el.atAttr(name),
          `door "${name}" names environment ${text}, which does not exist; the stage layout has ${envs}`,
        );
      }
    }
    if (partenza === arrivo)
      ctx.warn(el.at(), `door leads to environment ${arrivo}, where it stands`);
    // A named door is identified by its name, an unnamed one by its two ends: from 1 to 2 gives
    // "porta_1_2". Two unnamed doors with the same ends therefore clash, and giving one of them a
    // "nome" separates them.
    const id = el.attr('nome') ? `porta_${el.attr('nome')}` : `porta_${partenza}_${arrivo}`;
    const earlier = ids.get(id);
    if (earlier) {
      ctx.warn(
        el.at(),
        `door "${id}" is defined again (first at line ${el.doc.loc(earlier.offset).line})`,
      );
    }
    ids.set(id, el);
    ctx.button(ctx.fileText(el), el.atText(), `door "${id}"`, el.attr('ghost') === 'true');
    if (ctx.fileText(el) === '') ctx.error(el.at(), `door "${id}" names no image`);
    ctx.position(el.attr('parametri') ?? '', '|', attrAt(el, 'parametri'));
    ctx.tooltip(el.attr('tooltip') ?? '', attrAt(el, 'tooltip'));
    for (const name of ['effetto_partenza', 'effetto_arrivo', 'effetto_in', 'effetto_out']) {
      ctx.problems(checkEffectString(el.attr(name) ?? '', '|'), attrAt(el, name));
    }
    ctx.soundList(el.attr('suoni') ?? '', '|', attrAt(el, 'suoni'));
  }
}

function checkCredential(ctx: UnitContext, el: XElement): void {
  const nome = el.attr('nome') ?? '';
  const parametri = el.attr('parametri') ?? '';
  if (nome === 'immagine') {
    ctx.position(parametri, '|', attrAt(el, 'parametri'));
    if (ctx.fileText(el) === '') ctx.error(el.at(), 'credential image names no image');
    else ctx.image(ctx.fileText(el), el.atText(), 'credential image');
    return;
  }
  // Every credential that is not an image is taken as styled text, with optional input settings in
  // "parametri_input".
  ctx.textStyle(parametri, attrAt(el, 'parametri'));
  const input = el.attr('parametri_input');
  if (input === undefined) return;
  const f = fields(input, '|');
  // Field 0 is not tested for being a number. Fields 1 to 5 may be missing or empty; a filled one
  // must be numeric.
  for (const i of [1, 2, 3, 4, 5]) {
    const field = f[i];
    if (field && field.value !== '' && !isNumber(field.value)) {
      ctx.error(
        attrAt(el, 'parametri_input')(field.offset),
        `"parametri_input" field ${i} "${field.value}" is not a number`,
      );
    }
  }
}

function checkButtons(ctx: UnitContext, buttons: XElement[]): void {
  const ids = new Map<string, XElement>();
  const names = new Set<string>();
  for (const el of buttons) {
    const nome = el.attr('nome') ?? '';
    if (nome === '') {
      ctx.error(el.at(), 'system button ("pulsante") without "nome"');
      continue;
    }
    // Recorded before the checks that can skip a button, so a faulty "audio_on" still counts as
    // present for the pair test after the loop.
    names.add(nome);
    if (!required(ctx, el, ['parametri', 'tooltip'], `system button "${nome}"`)) continue;
    const verifica = el.attr('verifica') ?? '';
    // Only "inizia" and "fine" may carry a confirmation text. Any other button with one is left
    // before its id is stored, so it cannot make a later button look like a duplicate.
    if (verifica !== '' && nome !== 'inizia' && nome !== 'fine') {
      ctx.warn(
        el.atAttr('verifica'),
        `system button "${nome}" has a "verifica" text, so it is not created`,
      );
      continue;
    }
    const progressivo = el.attr('progressivo');
    // "progressivo" extends the id only for "setvariabile", so several of those can coexist: "2"
    // gives "pulsante_sistema_setvariabile_2". Any other button is identified by its "nome" alone,
    // whatever its "progressivo".
    const id = `pulsante_sistema_${nome}${nome === 'setvariabile' && progressivo ? `_${progressivo}` : ''}`;
    const earlier = ids.get(id);
    if (earlier) {
      ctx.warn(
        el.at(),
        `button "${id}" is defined again (first at line ${el.doc.loc(earlier.offset).line})`,
      );
    }
    ids.set(id, el);
    if (ctx.fileText(el) === '') ctx.error(el.at(), `button "${id}" names no image`);
    ctx.button(ctx.fileText(el), el.atText(), `button "${id}"`, el.attr('ghost') === 'true');
    ctx.position(el.attr('parametri') ?? '', '|', attrAt(el, 'parametri'));
    ctx.tooltip(el.attr('tooltip') ?? '', attrAt(el, 'tooltip'));
    ctx.soundList(el.attr('suoni') ?? '', '|', attrAt(el, 'suoni'));
    if (nome === 'setvariabile') checkSetVariable(ctx, el);
  }
  // True when exactly one of the two is present; having both or neither is fine.
  if (names.has('audio_on') !== names.has('audio_off')) {
    const el = buttons.find((b) => b.attr('nome')?.startsWith('audio_'));
    if (el) ctx.warn(el.at(), 'the sound switch needs both "audio_on" and "audio_off" buttons');
  }
}

function checkSetVariable(ctx: UnitContext, el: XElement): void {
  const valori = el.attr('valori');
  if (valori === undefined) {
    ctx.error(el.at(), 'set-variable button has no "valori"');
    return;
  }
  const [name, op] = fields(valori, '|');
  if (name) ctx.variable(name.value, el.atAttr('valori'), 'variable', 'the set-variable button');
  // The second field is the operation: "punti|++", "punti|--" and "punti|5" pass, "punti|+" is an
  // error. If the field is missing, the message points to the start of the attribute, through
  // offset 0.
  if (!op || !(op.value === '++' || op.value === '--' || isWhole(op.value))) {
    ctx.error(
      fieldAt(el, 'valori', op?.offset ?? 0)(0),
      `set-variable operation "${op?.value ?? ''}" must be "++", "--" or a whole number`,
    );
  }
  environment(ctx, el);
}

/** Caption boxes, the confirmation window and tooltip boxes share their form. */
function checkBox(ctx: UnitContext, el: XElement, what: string): boolean {
  // The result tells the caller only whether the required attributes exist; faults found in their
  // contents are reported but still return true.
  if (!required(ctx, el, ['parametri', 'parametri_testo'], what)) return false;
  ctx.position(el.attr('parametri') ?? '', '|', attrAt(el, 'parametri'));
  ctx.textStyle(el.attr('parametri_testo') ?? '', attrAt(el, 'parametri_testo'));
  ctx.imageOrShape(ctx.fileText(el), el.atText(), `background of the ${what}`, {
    text: el.attr('parametri_disegno') ?? '',
    at: attrAt(el, 'parametri_disegno'),
  });
  return true;
}

function checkConfirmButton(ctx: UnitContext, el: XElement, name: string): void {
  // The attribute packs four "|" fields: image, position, tooltip and sounds. The last three are
  // themselves lists separated by "#", which is why that separator is passed on below where other
  // elements pass "|".
  const f = fields(el.attr(name) ?? '', '|');
  // Gives a locator that starts at the chosen field, so that faults inside it point to the right
  // place. A missing field falls back to the start of the attribute.
  const at = (field: number) => fieldAt(el, name, f[field]?.offset ?? 0);
  const image = f[0]?.value ?? '';
  if (image === '')
    ctx.error(el.atAttr(name), `"${name}" button of the confirmation window names no image`);
  ctx.button(image, el.atAttr(name), `"${name}" button of the confirmation window`, false);
  ctx.position(f[1]?.value ?? '', '#', at(1));
  ctx.tooltip(f[2]?.value ?? '', at(2), '#');
  ctx.soundList(f[3]?.value ?? '', '#', at(3));
}
