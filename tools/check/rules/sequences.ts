// `Z_immagine`: the content file of signs, sounds, movements and actions.
import { SERVICE_CODES, checkEffectList, fields, isWhole } from '../strings.ts';
import { attrAt, textAt, type Component, type UnitContext } from '../unit.ts';
import type { XDoc, XElement } from '../xml.ts';
import { unique } from './characters.ts';
import { checkOutcomeActions } from './components.ts';
import { checkSound } from './stage-layout.ts';

/**
 * A movement may use the service codes plus the two video codes; checkEffectList gets this set,
 * and the three sets below decide what each token needs from its movement.
 */
const TOKEN_CODES = new Set([...SERVICE_CODES, 'pv', 'sv']);
const SOUND_TOKENS = new Set(['p', 'stop']);
const VIDEO_TOKENS = new Set(['pv', 'sv']);
const SIZE_TOKENS = new Set(['da', 'do', 'dv']);

/**
 * Ties the component to its content file. What depends on the component (its sounds and outcome
 * actions) is done here for each component, and what depends on the file alone is left to
 * checkContent.
 */
export function checkSequences(ctx: UnitContext, c: Component): void {
  const name = c.el.attr('u_contenuto_1') ?? '';
  if (name === '') {
    ctx.error(
      c.el.atAttr('u_contenuto_1'),
      `component "${c.nome}" names no content file ("u_contenuto_1")`,
    );
    return;
  }
  const doc = ctx.loadXml(name, c.el.atAttr('u_contenuto_1'), `content file of "${c.nome}"`);
  if (!doc) return;
  // Sounds are entered under the component's name: "intro" of component "scena" becomes
  // "scena_intro". Two components with the same file therefore give two sets of names.
  for (const s of doc.all('suono')) ctx.sounds.add(`${c.nome}_${s.attr('nome') ?? ''}`);
  const actions = new Set(doc.all('azione').map((a) => a.attr('nome') ?? ''));
  checkOutcomeActions(ctx, c, doc.file, actions, `content file "${name}"`);
  // The key is the file alone, since checkContent uses nothing of the component.
  ctx.once(doc.file, () => checkContent(ctx, doc));
}

/**
 * The four name tables are built first because references cross: signs name actions, actions name
 * movements, and movements name signs and sounds. The loops run over the elements and not over the
 * tables, so elements that share a name are still checked one by one.
 */
function checkContent(ctx: UnitContext, doc: XDoc): void {
  const signs = unique(ctx, doc.all('immagine'), 'sign');
  const sounds = unique(ctx, doc.all('suono'), 'sound');
  const movements = unique(ctx, doc.all('movimento'), 'movement');
  const actions = unique(ctx, doc.all('azione'), 'action');
  for (const sign of doc.all('immagine')) checkSign(ctx, sign, actions);
  for (const s of doc.all('suono')) checkSound(ctx, s, 'sequence sound');
  for (const m of doc.all('movimento')) checkMovement(ctx, m, signs, sounds);
  for (const a of doc.all('azione')) {
    for (const f of fields(a.text, '|')) {
      // An action's text is a list of movement names separated by "|"; empty places in it are
      // accepted.
      if (f.value !== '' && !movements.has(f.value)) {
        ctx.error(
          a.atText(f.offset),
          `action "${a.attr('nome') ?? ''}" names movement "${f.value}", which the file does not define`,
        );
      }
    }
  }
  // The first field of "clic" names the action a sign plays. A sign that is not touchable
  // contributes an empty name.
  ctx.selectedActions(
    doc.file,
    doc.all('immagine').map((s) => fields(s.attr('clic') ?? '', '|')[0]?.value ?? ''),
  );
  ctx.unselectedActions(doc.file, actions, 'sequence component and no touchable sign');
}

/**
 * Picture, text and touch are checked independently, and each is optional. A sign with none of
 * them passes here; checkMovement warns if a size token is applied to it.
 */
function checkSign(ctx: UnitContext, sign: XElement, actions: Map<string, XElement>): void {
  const nome = sign.attr('nome') ?? '';
  ctx.position(sign.attr('parametri') ?? '', '|', attrAt(sign, 'parametri'), { image: true });
  const file = sign.attr('immagine') ?? '';
  if (file !== '') {
    // The extension decides the check: a video is looked up as media, anything else as a picture
    // or a drawn shape with its own parameters.
    const video = file.slice(file.indexOf('.') + 1) === 'mp4';
    if (video) ctx.media(file, sign.atAttr('immagine', 0), `video of sign "${nome}"`);
    else {
      ctx.imageOrShape(file, sign.atAttr('immagine', 0), `picture of sign "${nome}"`, {
        text: sign.attr('parametri_disegno') ?? '',
        at: attrAt(sign, 'parametri_disegno'),
      });
    }
  }
  if (sign.text !== '') {
    // A text cannot do without its style, so the missing attribute is an error here, while a page
    // object may leave it out.
    if (!sign.has('parametri_testo'))
      ctx.error(sign.at(), `sign "${nome}" has a text but no "parametri_testo"`);
    else ctx.textStyle(sign.attr('parametri_testo') ?? '', attrAt(sign, 'parametri_testo'));
    ctx.template(sign.text, textAt(sign));
  }
  const clic = sign.attr('clic');
  if (clic !== undefined && clic !== '') {
    const action = fields(clic, '|')[0]?.value ?? '';
    if (!actions.has(action))
      ctx.error(
        sign.atAttr('clic', 0),
        `touchable sign "${nome}" plays action "${action}", which the file does not define`,
      );
    // A touchable sign made of text alone has no picture to check as a button.
    if (file !== '')
      ctx.button(file, sign.atAttr('immagine', 0), `touchable sign "${nome}"`, false);
    ctx.tooltip(sign.attr('tooltip') ?? '', attrAt(sign, 'tooltip'));
  }
}

/**
 * The movement's own references are checked first, then each token against them, because what a
 * token needs depends on its code.
 */
function checkMovement(
  ctx: UnitContext,
  m: XElement,
  signs: Map<string, XElement>,
  sounds: Map<string, XElement>,
): void {
  const nome = m.attr('nome') ?? '';
  const { problems, tokens } = checkEffectList(m.attr('effetti') ?? '', TOKEN_CODES);
  ctx.problems(problems, attrAt(m, 'effetti'));
  // If the list could not be read, its problems are already reported, and calling it empty as well
  // would mislead.
  if (tokens.length === 0 && problems.length === 0)
    ctx.error(m.at(), `movement "${nome}" has no effect tokens ("effetti")`);
  const signName = m.attr('immagine') ?? '';
  // Undefined both when no sign is named and when the name is unknown. An unknown name is reported
  // once below, and the token checks that need the sign then stay silent; a missing name is
  // reported at each token that needs one.
  const sign = signs.get(signName);
  if (signName !== '' && !sign)
    ctx.error(
      m.atAttr('immagine'),
      `movement "${nome}" acts on sign "${signName}", which the file does not define`,
    );
  const soundName = m.attr('suono') ?? '';
  if (soundName !== '' && !sounds.has(soundName))
    ctx.error(
      m.atAttr('suono'),
      `movement "${nome}" plays sound "${soundName}", which the file does not define`,
    );
  for (const t of tokens) {
    const at = attrAt(m, 'effetti')(t.sub);
    // Sound tokens are settled first because they need no sign: a movement with just "p" may leave
    // out "immagine" but must name a sound.
    if (SOUND_TOKENS.has(t.code)) {
      if (soundName === '')
        ctx.error(at, `token "${t.code}" of movement "${nome}" needs the movement's sound`);
    } else if (signName === '') {
      ctx.error(at, `token "${t.code}" of movement "${nome}" needs a sign ("immagine")`);
    } else if (sign && VIDEO_TOKENS.has(t.code)) {
      const file = sign.attr('immagine') ?? '';
      if (file.slice(file.indexOf('.') + 1) !== 'mp4')
        ctx.error(at, `token "${t.code}" needs a video sign; "${signName}" has none`);
    } else if (
      sign &&
      SIZE_TOKENS.has(t.code) &&
      (sign.attr('immagine') ?? '') === '' &&
      sign.text === ''
    ) {
      // The player skips such a token, so the action still ends, but the token does nothing.
      ctx.warn(
        at,
        `token "${t.code}" sizes sign "${signName}", which has neither picture nor text: the token is skipped and the action ends without it`,
      );
    }
  }
  const valori = m.attr('valori');
  if (valori !== undefined && valori !== '') {
    // "punti#5" splits into the variable "punti" and the number 5. Without "#" the whole text is
    // taken as the variable, so its name is still looked up and both errors can appear together.
    const hash = valori.indexOf('#');
    const variable = hash < 0 ? valori : valori.slice(0, hash);
    if (hash < 0 || !isWhole(valori.slice(hash + 1))) {
      ctx.error(
        m.atAttr('valori'),
        `"valori" must be a variable name, "#" and a whole number, not "${valori}"`,
      );
    }
    if (!ctx.variables.has(variable)) {
      ctx.error(
        m.atAttr('valori', 0),
        `movement "${nome}" sets "${variable}", which does not exist in the variable database`,
      );
    }
  }
}
