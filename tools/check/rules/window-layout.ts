// Component layout files shared by the window components (dialogue, documents, help, chat, social
// network), the window position and the link button of the component list.
import { checkEffectString, fields } from '../strings.ts';
import { attrAt, fieldAt, textAt, type Component, type UnitContext } from '../unit.ts';
import type { XDoc, XElement } from '../xml.ts';
import { checkSound } from './stage-layout.ts';

/**
 * The maps are keyed by `nome`, and a repeated name keeps only its last entry. Use them to look a
 * name up, and use `doc` to visit the entries, duplicates included.
 */
export interface WindowLayout {
  doc: XDoc;
  images: Map<string, XElement>;
  buttons: Map<string, XElement>;
  styles: Map<string, XElement>;
  params: Map<string, XElement>;
  effects: Map<string, XElement>;
  emoticons: Map<string, XElement>;
  messages: Map<string, XElement>;
}

/** Images and styles a class draws with, beyond the window background every class needs. */
const USED: Record<string, { images: string[]; styles: string[] } | undefined> = {
  Z_socialchat: {
    images: [
      'sfondo_elenco',
      'pulsante_elenco',
      'notifica_elenco',
      'intestazione_profilo',
      'sfondo_profilo',
      'sfondo_data',
      'sfondo_mess',
      'sfondo_item',
      'sfondo_risposte',
      'notifica_link',
    ],
    styles: [
      'autore',
      'ora',
      'testo',
      'data',
      'item',
      'item_risposta',
      'profilo',
      'profilo_elenco',
    ],
  },
  Z_socialnet: {
    images: [
      'sfondo_post',
      'sfondo_comm',
      'sfondo_risposte',
      'notifica',
      'notifica_post',
      'notifica_link',
      'approvazioni',
      'condivisioni',
    ],
    styles: [
      'autore',
      'data',
      'testo',
      'autore_comm',
      'data_comm',
      'testo_comm',
      'item',
      'profilo',
    ],
  },
};

/**
 * `suono` belongs here although `WindowLayout` has no map for it: the set serves only the check
 * that an entry carries a `nome`.
 */
const ENTRY_KINDS = new Set([
  'immagine',
  'pulsante',
  'stile',
  'parametro',
  'effetto',
  'suono',
  'emoticon',
  'messaggio',
]);

/** The styles the dialogue reads: any other is a misspelt name whose text falls back unstyled. */
const DIALOGUE_STYLES = new Set(['titolo', 'testo', 'citazione']);

/** Classes that leave out a layout image without a file and say so on the console. */
const SKIPS_EMPTY_IMAGES = new Set(['Z_info', 'Z_socialchat', 'Z_socialnet']);

/**
 * Gives null when the component has no `immagine`, when that attribute names no file, or when the
 * file is missing or not well-formed. The link button does not depend on the layout, so
 * `checkLink` runs on every one of these paths.
 */
export function checkWindowLayout(ctx: UnitContext, c: Component): WindowLayout | null {
  const el = c.el;
  if (!el.has('immagine')) {
    ctx.error(el.at(), `component "${c.nome}" has no "immagine" (layout file and window position)`);
    checkLink(ctx, c);
    return null;
  }
  // The value is "file|position", and the position has its own "#" fields. Passing the field's
  // offset keeps findings exact: in "win.xml|10#20" the position starts at 8, so a problem 3
  // characters into it is placed 11 characters into the attribute.
  const [file, position] = fields(el.attr('immagine') ?? '', '|');
  if (position) ctx.position(position.value, '#', fieldAt(el, 'immagine', position.offset));
  const doc =
    file && file.value !== ''
      ? ctx.loadXml(file.value, el.atAttr('immagine'), `layout file of "${c.nome}"`)
      : null;
  if (file?.value === '')
    ctx.error(el.atAttr('immagine'), `"immagine" of "${c.nome}" names no layout file`);
  const layout = doc ? readLayout(ctx, c, doc) : null;
  checkLink(ctx, c);
  return layout;
}

/**
 * An entry without `nome` goes under the empty key; `readLayout` reports it separately.
 */
function byName(list: XElement[]): Map<string, XElement> {
  const map = new Map<string, XElement>();
  for (const e of list) map.set(e.attr('nome') ?? '', e);
  return map;
}

function readLayout(ctx: UnitContext, c: Component, doc: XDoc): WindowLayout {
  const layout: WindowLayout = {
    doc,
    images: byName(doc.all('immagine')),
    buttons: byName(doc.all('pulsante')),
    styles: byName(doc.all('stile')),
    params: byName(doc.all('parametro')),
    effects: byName(doc.all('effetto')),
    emoticons: byName(doc.all('emoticon')),
    messages: byName(doc.all('messaggio')),
  };
  // A finding about something absent has no element of its own to point at, so it goes to the root
  // element, or to the start of the source if there is none.
  const root = doc.elements[0]?.at() ?? { doc, offset: 0 };
  for (const e of doc.elements) {
    if (ENTRY_KINDS.has(e.name) && !e.has('nome')) {
      ctx.error(e.at(), `layout entry "${e.name}" without "nome"`);
    }
  }
  // Walking the document instead of `layout.images` also checks an image whose name a later one
  // repeats.
  for (const img of doc.all('immagine')) {
    const nome = img.attr('nome') ?? '';
    const name = ctx.fileText(img);
    // `image: true` hands the variable table to the position check, and variables used as sizes
    // are then marked as read. This comes before the test for an empty name, so an image without a
    // file still has its position checked.
    ctx.position(img.attr('parametri') ?? '', '|', attrAt(img, 'parametri'), { image: true });
    if (name === '') {
      if (SKIPS_EMPTY_IMAGES.has(c.classe))
        ctx.error(img.at(), `layout image "${nome}" names no image file`);
      continue;
    }
    // The name may be an image file or a drawn shape, and the drawing parameters are checked
    // against it in both cases.
    ctx.imageOrShape(name, img.atText(), `layout image "${nome}"`, {
      text: img.attr('parametri_disegno') ?? '',
      at: attrAt(img, 'parametri_disegno'),
    });
  }
  if (!layout.images.has('sfondo'))
    ctx.error(root, 'the layout has no image "sfondo" (the window background)');
  for (const b of doc.all('pulsante')) {
    const nome = b.attr('nome') ?? '';
    if (ctx.fileText(b) === '') ctx.error(b.at(), `layout button "${nome}" names no image`);
    // An empty name ends this call at once, so the error above is not followed by missing-file
    // findings. For "ok.png" it looks for "ok.png" and "ok_r.png", and for "ok_g.png" too when
    // `ghost` is exactly "true".
    ctx.button(ctx.fileText(b), b.atText(), `layout button "${nome}"`, b.attr('ghost') === 'true');
    ctx.position(b.attr('parametri') ?? '', '|', attrAt(b, 'parametri'));
    ctx.tooltip(b.attr('tooltip') ?? '', attrAt(b, 'tooltip'));
    ctx.soundList(b.attr('suoni') ?? '', '|', attrAt(b, 'suoni'));
  }
  for (const s of doc.all('stile')) {
    const nome = s.attr('nome') ?? '';
    if (c.classe === 'Z_dialogo' && !DIALOGUE_STYLES.has(nome)) {
      ctx.warn(
        s.at(),
        `style "${nome}" is not read by the dialogue (its styles are "titolo", "testo" and "citazione", the line the answers answer)`,
      );
    }
    // An empty `titolo` is accepted; any other empty style of the dialogue is an error.
    if (s.text === '' && c.classe === 'Z_dialogo' && nome !== 'titolo') {
      ctx.error(s.at(), `style "${nome}" is empty; the dialogue needs its styles written out`);
    }
    ctx.textStyle(s.text, textAt(s));
  }
  for (const e of doc.all('effetto')) {
    for (const name of ['in', 'out'])
      ctx.problems(checkEffectString(e.attr(name) ?? '', '|'), attrAt(e, name));
    // Sound names are only collected here and compared in `settle`, so an effect may name a sound
    // that is registered further down or by another component.
    ctx.soundList(e.attr('suoni') ?? '', '|', attrAt(e, 'suoni'));
  }
  for (const s of doc.all('suono')) {
    // The table holds the name prefixed with the component's: sound "ding" of component "chat" is
    // entered as "chat_ding", and references are compared with that full name.
    ctx.sounds.add(`${c.nome}_${s.attr('nome') ?? ''}`);
    checkSound(ctx, s, 'layout sound');
  }
  for (const e of doc.all('emoticon')) {
    // The empty name must be kept from `ctx.image`, which would look for the bare path "immagini/"
    // and report it missing.
    if (ctx.fileText(e) === '')
      ctx.error(e.at(), `emoticon "${e.attr('nome') ?? ''}" names no image`);
    else ctx.image(ctx.fileText(e), e.atText(), `emoticon "${e.attr('nome') ?? ''}"`);
  }
  // A class without an entry in `USED` gives undefined, and both loops below then run over an
  // empty list.
  const used = USED[c.classe];
  for (const name of used?.images ?? []) {
    if (!layout.images.has(name))
      ctx.warn(root, `the layout has no image "${name}", which ${c.classe} draws`);
  }
  for (const name of used?.styles ?? []) {
    if (!layout.styles.has(name))
      ctx.warn(root, `the layout has no style "${name}", which ${c.classe} uses`);
  }
  return layout;
}

/** The link button: image, "#"-separated position and ghost flag; its tooltip is `descrizione`. */
function checkLink(ctx: UnitContext, c: Component): void {
  const el = c.el;
  // Without `link` the component has no link button, as with an empty image.
  const [image, position, ghost] = fields(el.attr('link') ?? '', '|');
  if (!image || image.value === '') return;
  // For `Z_help` the ghost flag is ignored. With "info.png|10#20|true" another class needs
  // "info_g.png" as well, while `Z_help` does not.
  const useGhost = c.classe !== 'Z_help' && ghost?.value === 'true';
  ctx.button(image.value, el.atAttr('link'), `link button of "${c.nome}"`, useGhost);
  if (position) ctx.position(position.value, '#', fieldAt(el, 'link', position.offset));
  ctx.tooltip(el.attr('descrizione') ?? '', attrAt(el, 'descrizione'));
}

/** A caption parameter "box|x|y|w|h" of a document or help layout. */
export function checkCaptionParameter(ctx: UnitContext, layout: WindowLayout): void {
  const p = layout.params.get('didascalia');
  if (!p || p.text === '') return;
  // Only the box number is checked. An empty first field, as in "|10|20", counts as box 0, which
  // is still an error when the stage layout has no caption boxes.
  const [box] = fields(p.text, '|');
  ctx.captionBox(box?.value ?? '', p.atText());
}
