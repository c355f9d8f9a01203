// `Z_socialchat`: its conversation files, with actions, posts and reply items.
import { fields, isNumber } from '../strings.ts';
import { attrAt, textAt, type Component, type UnitContext } from '../unit.ts';
import type { XDoc, XElement } from '../xml.ts';
import { unique } from './characters.ts';
import { values } from './components.ts';
import { changes } from './dialogues.ts';
import type { WindowLayout } from './window-layout.ts';

export function checkChat(ctx: UnitContext, c: Component, layout: WindowLayout | null): void {
  const list = fields(c.el.attr('u_contenuto_1') ?? '', '|');
  // An attribute that is absent or empty shows up as a single empty field, not as an empty list.
  // An empty name among several is reported in the loop instead.
  if (list.length === 1 && list[0]?.value === '') {
    ctx.error(
      c.el.atAttr('u_contenuto_1'),
      `chat "${c.nome}" names no conversation files ("u_contenuto_1")`,
    );
    return;
  }
  ctx.sounds.add(`${c.nome}_notifica`);
  // Action names are pooled over all files, because an outcome may be defined in any one of the
  // chat's conversations.
  const actions = new Set<string>();
  let allRead = true;
  for (const f of list) {
    const at = attrAt(c.el, 'u_contenuto_1')(f.offset);
    const doc = f.value === '' ? null : ctx.loadXml(f.value, at, `conversation of "${c.nome}"`);
    if (f.value === '')
      ctx.error(at, `empty conversation file name in "u_contenuto_1" of "${c.nome}"`);
    if (!doc) {
      allRead = false;
      continue;
    }
    for (const a of doc.all('azione')) actions.add(a.attr('nome') ?? '');
    // The key carries the component's name because the emoticon check depends on the layout passed
    // in; the same file used by two chats must be checked against each one's layout.
    ctx.once(`${doc.file} as chat of ${c.nome}`, () => checkConversation(ctx, doc, layout));
    // Every file receives the whole outcome list, since the component does not say which
    // conversation an action belongs to.
    ctx.selectedActions(
      doc.file,
      values(c.el, 'u_contenuto_2').map((v) => v.value),
    );
  }
  // With one file unread, a name absent from the pool may be defined there, so reporting it could
  // be a false error.
  if (!allRead) return;
  for (const v of values(c.el, 'u_contenuto_2')) {
    if (v.value !== '' && !actions.has(v.value)) {
      ctx.error(
        attrAt(c.el, 'u_contenuto_2')(v.offset),
        `action "${v.value}" is in none of the conversation files of "${c.nome}"`,
      );
    }
  }
}

function checkConversation(ctx: UnitContext, doc: XDoc, layout: WindowLayout | null): void {
  const profile = doc.first('profilo');
  if (!profile)
    ctx.warn(
      doc.elements[0]?.at() ?? { doc, offset: 0 },
      'the conversation has no "profilo" (title and picture)',
    );
  else if (profile.attr('immagine'))
    ctx.image(
      profile.attr('immagine') ?? '',
      profile.atAttr('immagine', 0),
      'conversation picture',
    );
  const posts = unique(ctx, doc.all('post'), 'post');
  const items = unique(ctx, doc.all('item'), 'item');
  const actions = unique(ctx, doc.all('azione'), 'action');
  // These sets collect the names in use, whether defined or not. Actions fill both, and item
  // outcomes add to `shown`, so the items must be walked before the posts: a post reached only
  // through an item's "esito" would otherwise be reported as never shown.
  const shown = new Set<string>();
  const offered = new Set<string>();
  for (const a of doc.all('azione')) {
    const nome = a.attr('nome') ?? '';
    for (const f of fields(a.text, '|')) {
      if (f.value === '') continue;
      shown.add(f.value);
      if (!posts.has(f.value))
        ctx.error(
          a.atText(f.offset),
          `action "${nome}" shows post "${f.value}", which the file does not define`,
        );
    }
    const risposta = a.attr('risposta') ?? '';
    for (const f of fields(risposta, '|')) {
      if (f.value === '') continue;
      offered.add(f.value);
      if (!items.has(f.value)) {
        ctx.error(
          attrAt(a, 'risposta')(f.offset),
          `action "${nome}" offers item "${f.value}", which the file does not define`,
        );
      }
    }
  }
  for (const item of doc.all('item')) {
    const nome = item.attr('nome') ?? '';
    for (const f of fields(item.attr('esito') ?? '', '|')) {
      if (f.value === '') continue;
      shown.add(f.value);
      if (!posts.has(f.value)) {
        ctx.error(
          attrAt(item, 'esito')(f.offset),
          `item "${nome}" answers with post "${f.value}", which the file does not define`,
        );
      }
    }
    changes(ctx, item, 'valori');
    pictureAndEmoticons(ctx, item, layout, 'item');
    // `offered` is complete by now, because only the actions, walked above, can offer an item.
    if (!offered.has(nome)) ctx.warn(item.atAttr('nome'), `item "${nome}" is offered by no action`);
  }
  for (const post of doc.all('post')) {
    const nome = post.attr('nome') ?? '';
    ctx.template(post.text, textAt(post));
    pictureAndEmoticons(ctx, post, layout, 'post');
    if (!shown.has(nome))
      ctx.warn(post.atAttr('nome'), `post "${nome}" is shown by no action and no item`);
  }
  ctx.unselectedActions(doc.file, actions, 'chat component');
}

/** The optional picture ("file|x|y|w|h") and emoticon names of a post, comment or item. */
export function pictureAndEmoticons(
  ctx: UnitContext,
  el: XElement,
  layout: WindowLayout | null,
  what: string,
): void {
  const nome = el.attr('nome') ?? '';
  const picture = el.attr('immagine');
  if (picture !== undefined && picture !== '') {
    const f = fields(picture, '|');
    const file = f[0]?.value ?? '';
    // An empty file name skips only the image lookup; the rectangle fields after it are still
    // checked.
    if (file !== '') ctx.image(file, el.atAttr('immagine', 0), `picture of ${what} "${nome}"`);
    // Just the four rectangle fields are examined: in "a.png|0|0|80|x" the "x" is an error, while
    // a sixth field would be ignored.
    for (const g of f.slice(1, 5)) {
      if (g.value !== '' && !isNumber(g.value)) {
        ctx.error(attrAt(el, 'immagine')(g.offset), `picture field "${g.value}" is not a number`);
      }
    }
  }
  // Without a layout there is no list of emoticons to compare with, so their names go unchecked.
  if (!layout) return;
  for (const f of fields(el.attr('emoticon') ?? '', '|')) {
    if (f.value !== '' && !layout.emoticons.has(f.value)) {
      ctx.error(
        attrAt(el, 'emoticon')(f.offset),
        `emoticon "${f.value}" of ${what} "${nome}" is not in the layout`,
      );
    }
  }
}
