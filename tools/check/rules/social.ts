// `Z_socialnet`: its content file with the profile, actions, posts, comments and items.
import { fields } from '../strings.ts';
import { attrAt, type Component, type UnitContext } from '../unit.ts';
import type { XDoc, XElement } from '../xml.ts';
import { unique } from './characters.ts';
import { pictureAndEmoticons } from './chat.ts';
import { checkOutcomeActions, values } from './components.ts';
import { changes } from './dialogues.ts';
import type { WindowLayout } from './window-layout.ts';

/**
 * Finds the content file and checks the component's outcome actions against it, then hands over to
 * checkFeed the list of the component's own actions, which sets the order in which the feed is
 * followed.
 */
export function checkSocial(ctx: UnitContext, c: Component, layout: WindowLayout | null): void {
  const name = c.el.attr('u_contenuto_1') ?? '';
  if (name === '') {
    ctx.error(
      c.el.atAttr('u_contenuto_1'),
      `social network "${c.nome}" names no content file ("u_contenuto_1")`,
    );
    return;
  }
  // Entered before the file is loaded, since the sound's name depends on the component alone and
  // must be known even if the file fails.
  ctx.sounds.add(`${c.nome}_notifica`);
  const doc = ctx.loadXml(name, c.el.atAttr('u_contenuto_1'), `content file of "${c.nome}"`);
  if (!doc) return;
  const actions = unique(ctx, doc.all('azione'), 'action');
  checkOutcomeActions(ctx, c, doc.file, actions, `content file "${name}"`);
  // The key holds the component's name as well, because the layout and the action order differ
  // between components that share a file. Keyed by file alone, the second component would go
  // unchecked against its own.
  ctx.once(`${doc.file} as social of ${c.nome}`, () =>
    checkFeed(
      ctx,
      doc,
      layout,
      values(c.el, 'u_contenuto_2').map((v) => v.value),
    ),
  );
}

/**
 * Order matters here. Posts fill `owned` before the items are tested against it, and items and
 * actions both fill `shown` before the closing loop looks for posts and comments that nothing
 * adds.
 */
function checkFeed(
  ctx: UnitContext,
  doc: XDoc,
  layout: WindowLayout | null,
  order: string[],
): void {
  const profile = doc.first('profilo');
  // In a file without elements there is nothing to point to, so the warning goes to its start.
  if (!profile)
    ctx.warn(
      doc.elements[0]?.at() ?? { doc, offset: 0 },
      'the content file has no "profilo" (the learner\'s name and picture)',
    );
  else if (profile.attr('immagine'))
    ctx.image(profile.attr('immagine') ?? '', profile.atAttr('immagine', 0), "learner's picture");
  const posts = unique(ctx, doc.all('post'), 'post');
  const comments = unique(ctx, doc.all('commento'), 'comment');
  const items = unique(ctx, doc.all('item'), 'item');
  const actions = unique(ctx, doc.all('azione'), 'action');
  const shown = new Set<string>();
  const owned = new Set<string>();
  for (const post of doc.all('post')) {
    const nome = post.attr('nome') ?? '';
    sender(ctx, post, layout, 'post');
    for (const f of fields(post.attr('risposta') ?? '', '|')) {
      if (f.value === '') continue;
      // Entered even if no such item exists; the set is only asked about defined items.
      owned.add(f.value);
      if (!items.has(f.value))
        ctx.error(
          attrAt(post, 'risposta')(f.offset),
          `post "${nome}" offers item "${f.value}", which the file does not define`,
        );
    }
  }
  for (const comment of doc.all('commento')) {
    const nome = comment.attr('nome') ?? '';
    const post = comment.attr('post') ?? '';
    if (!posts.has(post))
      ctx.error(
        comment.atAttr('post'),
        `comment "${nome}" belongs to post "${post}", which the file does not define`,
      );
    // A comment whose post is unknown still has its sender and content checked.
    sender(ctx, comment, layout, 'comment');
  }
  for (const item of doc.all('item')) {
    const nome = item.attr('nome') ?? '';
    for (const f of fields(item.attr('esito') ?? '', '|')) {
      if (f.value === '') continue;
      // An item's outcome comments count as shown, so a comment that appears only as a reply to an
      // answer needs no action.
      shown.add(f.value);
      if (!comments.has(f.value)) {
        ctx.error(
          attrAt(item, 'esito')(f.offset),
          `item "${nome}" answers with comment "${f.value}", which the file does not define`,
        );
      }
    }
    changes(ctx, item, 'valori');
    pictureAndEmoticons(ctx, item, layout, 'item');
    if (!owned.has(nome)) ctx.warn(item.atAttr('nome'), `item "${nome}" is offered by no post`);
  }
  // A comment is written under its post, which an earlier action, or this one before it, adds.
  const inFeed = new Set<string>();
  // The component's actions come first, in its order, then the others in file order. With order b,
  // x and a file defining a, b, c, the result is b, a, c: x is unknown and drops out.
  const ordered = [
    ...order.map((n) => actions.get(n)).filter((a): a is XElement => a !== undefined),
    ...doc.all('azione').filter((a) => !order.includes(a.attr('nome') ?? '')),
  ];
  for (const a of ordered) {
    const nome = a.attr('nome') ?? '';
    for (const f of fields(a.text, '|')) {
      if (f.value === '') continue;
      shown.add(f.value);
      // `inFeed` grows along the way and is kept from one action to the next. The text "p1|c1"
      // passes for a comment c1 of post p1, while "c1|p1" is reported unless an earlier action has
      // added p1.
      if (posts.has(f.value)) inFeed.add(f.value);
      else if (comments.has(f.value)) {
        const post = comments.get(f.value)?.attr('post') ?? '';
        // A comment with an undefined post was reported above, so it is passed over here.
        if (posts.has(post) && !inFeed.has(post)) {
          ctx.error(
            a.atText(f.offset),
            `action "${nome}" adds comment "${f.value}" before its post "${post}"`,
          );
        }
      } else
        ctx.error(
          a.atText(f.offset),
          `action "${nome}" adds "${f.value}", which is neither a post nor a comment of the file`,
        );
    }
  }
  // Items are not in this loop, as they are reached through posts and have been tested against
  // `owned`.
  for (const [kind, table] of [
    ['post', posts],
    ['comment', comments],
  ] as const) {
    for (const [nome, el] of table) {
      if (!shown.has(nome))
        ctx.warn(el.atAttr('nome'), `${kind} "${nome}" is added by no action and no item`);
    }
  }
  ctx.unselectedActions(doc.file, actions, 'social network component');
}

/**
 * Shared by posts and comments, with `what` naming the kind in messages. The sender's picture is
 * optional; the element's own picture and emoticons are checked in either case.
 */
function sender(ctx: UnitContext, el: XElement, layout: WindowLayout | null, what: string): void {
  const picture = el.attr('profilo');
  if (picture !== undefined && picture !== '') {
    ctx.image(
      picture,
      el.atAttr('profilo', 0),
      `sender's picture of ${what} "${el.attr('nome') ?? ''}"`,
    );
  }
  pictureAndEmoticons(ctx, el, layout, what);
}
