/*
 * Drives the feed on a started stage with hand-written content files and checks post order,
 * heights, unread counts, the choice box, completion and the saved text. Setting doc_social posts
 * the action tied to that value; the tests then act as the learner, opening the feed, tapping a
 * post's button and clicking a choice, in that order. Results are read both from the component
 * returned by net and from the page. The later groups rebuild the feed from saved text or a saved
 * store, and check that a commented post scrolls clear of the choice box.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Engine } from '../../engine/engine.ts';
import { avviaSocial, imposta, net, tocca, valore, visibile, xmlsocial } from './fixture.ts';

afterEach(() => document.getElementById('stage')?.remove());

/**
 * Builds an emoticon attribute of n equal names, so emo(2) gives "cuore|cuore".
 */
const emo = (n: number) => Array.from({ length: n }, () => 'cuore').join('|');

// a_31 is left out of the file on purpose.
const FEED = xmlsocial(`<profilo immagine="profilo_luca.svg">Luca</profilo>
<item nome="i_a1" data="Dom" esito="c_r1|c_r2" valori="p_act#+2">Bello</item>
<item nome="i_a2" data="Dom" valori="p_act#-1">Brutto</item>
<item nome="i_b1" data="Dom" esito="c_r3" emoticon="sorriso">Ok</item>
<azione nome="a_10">A|a_c1|B|manca</azione>
<azione nome="a_30">C|c_c1</azione>
<post nome="A" autore="Anna" profilo="profilo_anna.svg" data="Dom" approvazioni="3" condivisioni="1" immagine="post_sfida.svg|0|0|110|110" risposta="i_a1|i_a2" obbligo="true">Testo A</post>
<post nome="B" autore="Bruno" profilo="profilo_davide.svg" data="Dom" approvazioni="0" condivisioni="0" risposta="i_b1">Testo B</post>
<post nome="C" autore="Carla" profilo="profilo_sara.svg" data="Lun" approvazioni="9" condivisioni="2">Testo C</post>
<commento nome="a_c1" post="A" autore="Sara" profilo="profilo_sara.svg" data="Dom" emoticon="${emo(8)}">Primo</commento>
<commento nome="c_r1" post="A" autore="Anna" profilo="profilo_anna.svg" data="Dom">Grazie</commento>
<commento nome="c_r2" post="A" autore="Sara" profilo="profilo_sara.svg" data="Dom" emoticon="nessuna">Vero</commento>
<commento nome="c_r3" post="B" autore="Bruno" profilo="profilo_davide.svg" data="Dom">Bene</commento>
<commento nome="c_c1" post="C" autore="Bruno" profilo="profilo_davide.svg" data="Lun">Eccomi</commento>`);

const avvia = () => avviaSocial({ social: FEED });
const F = 'social_contenuto_areadiario';
/**
 * Feed ids chain the area, the post and then the comment, so 'A_a_c1' is comment a_c1 under post
 * A. The ! only quiets the type checker: an absent element still arrives as null, which the null
 * checks below rely on.
 */
const el = (e: Engine, id: string) => e.el(F + '_' + id)!;
/**
 * The fourth entry of a text's parametri, which the emoticon test adds up to get the height it
 * expects.
 */
const fondo = (e: Engine, id: string) =>
  (el(e, id) as unknown as { parametri: number[] }).parametri[3];
/**
 * Comparing with true makes a missing button, or one without the property, count as not blinking.
 */
const lampeggia = (e: Engine, id: string) =>
  (e.pulsante.get(id) as { lampeggio?: boolean } | undefined)?.lampeggio === true;
const scelte = (e: Engine) =>
  ['i_a1', 'i_a2', 'i_b1'].filter((i) => visibile(e, 'social_risposte_' + i));
/**
 * Clicks the real radio input, so the browser changes its state and fires its events, which
 * calling a function through tocca would not do.
 */
const scegli = (e: Engine, item: string) =>
  (e.el('social_risposte_' + item + '_azione') as HTMLInputElement).click();

describe('the feed', () => {
  it('puts the post listed last on top, a later action above, text narrower beside a picture', async () => {
    const { engine } = await avvia();
    const s = net(engine);
    imposta(engine, 'doc_social', 10);
    // Action a_10 lists A before B, and each post is put at the front of the list, so the last one
    // listed ends on top.
    expect(s.feed!.elencopost.map((v) => v.nome)).toEqual(['B', 'A']);
    const [b, a] = s.feed!.elencopost;
    expect(el(engine, 'B').offsetTop).toBe(0);
    // A starts under B's whole height, comments included, plus the 5 pixel gap between posts.
    expect(el(engine, 'A').offsetTop).toBe(b.htotale + 5);
    // 330 - 5, and 330 - 5 - 110 - 10 beside the picture.
    expect([el(engine, 'B_testo').style.width, el(engine, 'A_testo').style.width]).toEqual([
      '325px',
      '205px',
    ]);
    // Names that are neither posts nor comments count as unread.
    expect(s.daleggere).toBe(4);
    expect(engine.el('social_intestazione_notifica_numero')!.textContent).toBe('4');
    expect(a.htotale).toBe(a.hpost + a.commenti[0].h + 5);
    expect(el(engine, 'A_sfondo').offsetHeight).toBe(a.htotale);
    expect(el(engine, 'B_sfondo').offsetHeight).toBe(b.hpost);
    imposta(engine, 'doc_social', 30);
    expect(s.feed!.elencopost.map((v) => v.nome)).toEqual(['C', 'B', 'A']);
    // The saved text keeps actions in the order they were posted, the reverse of the feed's
    // newest-first order.
    expect(s.dati).toBe('0|a#a_10,a#a_30');
    // The count covers the latest action alone: post C and comment c_c1 make 2, not 6 with the
    // four names of a_10.
    expect(s.daleggere).toBe(2);
  });

  it('wraps comment emoticons before one past the text width, growing the background', async () => {
    const { engine } = await avvia();
    imposta(engine, 'doc_social', 10);
    const id = 'A_a_c1';
    // Seven 25 px emoticons from x 45 fit 245: the eighth starts a second row.
    const h = fondo(engine, id + '_autore') + fondo(engine, id + '_testo') - 25 + 30 + 30;
    // The same sum as in scrivicommento: both text bottoms, less the text's y of 25 that would
    // count twice, then 30 for the one wrap and 30 for the last row.
    expect(el(engine, id + '_sfondo').offsetHeight).toBe(h);
    expect(net(engine).feed!.elencopost[1].commenti[0].h).toBe(h);
  });

  it('switches the choice box between posts and hides it for the same post', async () => {
    const { engine } = await avvia();
    imposta(engine, 'doc_social', 10);
    tocca(engine, 'social_link');
    expect(lampeggia(engine, F + '_A')).toBe(true);
    // The button's element id ends in _commenta, but scrivipost registers it in the button table
    // under the post's id. Visibility is therefore asked with the suffix, taps and blinking
    // without it.
    expect(visibile(engine, F + '_B_commenta')).toBe(true);
    // Post A has obbligo and no reply yet, so the feed offers no way to close.
    expect(visibile(engine, 'social_pulsanti_chiudi')).toBe(false);
    tocca(engine, F + '_A');
    expect(engine.el('social_risposte_titolo')!.textContent).toBe('Commenta il post di Anna');
    expect(scelte(engine)).toEqual(['i_a1', 'i_a2']);
    // Tapping another post while the box is open refills it; only a second tap on the same post
    // hides it.
    tocca(engine, F + '_B');
    expect(engine.el('social_risposte_titolo')!.textContent).toBe('Commenta il post di Bruno');
    expect(scelte(engine)).toEqual(['i_b1']);
    tocca(engine, F + '_B');
    expect(visibile(engine, 'social_risposte')).toBe(false);
  });

  it('writes the answering comments of two picks at once, read, and completes at the closing', async () => {
    const { engine, console } = await avvia();
    const s = net(engine);
    // Set without running a cycle; the imposta call that follows runs it for both variables.
    // Starting at 10, the "+2" of i_a1 must give 12, while i_b1 carries no values.
    engine.variabili.imposta('p_act', 10);
    imposta(engine, 'doc_social', 10);
    tocca(engine, 'social_link');
    tocca(engine, F + '_B');
    scegli(engine, 'i_b1');
    // Replying to B is optional, so it does not release the close button while A still waits.
    expect(visibile(engine, 'social_pulsanti_chiudi')).toBe(false);
    // Taken after the reply to B and before the one to A, so the growth measured later comes from
    // A's new comments alone.
    const prima = el(engine, 'A_sfondo').offsetHeight;
    tocca(engine, F + '_A');
    scegli(engine, 'i_a1');
    expect(valore(engine, 'p_act')).toBe(12);
    expect(lampeggia(engine, 'social_pulsanti_chiudi')).toBe(true);
    // The learner's comment and the answers to it grow the post at once, seen, with no badge.
    expect(el(engine, 'A_sfondo').offsetHeight).toBeGreaterThan(prima);
    expect(engine.el(F + '_A_i_a1_notifica')).toBeNull();
    expect(visibile(engine, F + '_A_c_r1')).toBe(true);
    expect(engine.el(F + '_A_c_r1_notifica')).toBeNull();
    // Comment c_r2 names an emoticon the unit lacks. The text comes from scrivicommento, so
    // changing it there means changing it here.
    expect(console.lines).toContain('Errore: emoticon commmento indefinita nessuna in social');
    tocca(engine, 'social_pulsanti_chiudi');
    expect(s.stato).toBe(10);
    // The leading 1 appears with the closing; the entries follow in the order things happened, a#
    // for a posted action and r# for a picked item.
    expect(s.dati).toBe('1|a#a_10,r#i_b1,r#i_a1');
    expect(visibile(engine, 'social_link_notifica')).toBe(false);
  });

  it('keeps the closed flag in its saved text over a later pick, whose answers came read', async () => {
    const { engine } = await avvia();
    const s = net(engine);
    imposta(engine, 'doc_social', 10);
    tocca(engine, 'social_link');
    tocca(engine, F + '_A');
    scegli(engine, 'i_a2');
    tocca(engine, 'social_pulsanti_chiudi');
    // Item i_a2 has no esito, so this first pick brings no answering comments and only its own
    // entry is added.
    expect(s.dati).toBe('1|a#a_10,r#i_a2');
    tocca(engine, 'social_link');
    tocca(engine, F + '_B');
    scegli(engine, 'i_b1');
    tocca(engine, 'social_pulsanti_chiudi');
    // The second pick does bring an answer, c_r3, yet nothing is unread and the text still begins
    // with 1.
    expect([s.daleggere, s.dati]).toEqual([0, '1|a#a_10,r#i_a2,r#i_b1']);
  });

  it('completes at the first closing when nothing is compulsory, also at the very start', async () => {
    const { engine } = await avvia();
    imposta(engine, 'doc_social', 30);
    tocca(engine, 'social_link');
    // Action a_30 posts only C, which asks for no reply, so the close button is there from the
    // opening.
    expect(visibile(engine, 'social_pulsanti_chiudi')).toBe(true);
    tocca(engine, 'social_pulsanti_chiudi');
    expect(net(engine).stato).toBe(30);
  });

  it('posts nothing for an action the file lacks, and says so', async () => {
    const { engine, console } = await avvia();
    imposta(engine, 'doc_social', 31);
    expect(console.lines).toContain('Errore: azione inesistente a_31 in social');
    expect(net(engine).feed!.elencopost).toEqual([]);
    // The failed action leaves no entry, so the saved text does not claim that it was posted.
    expect(net(engine).dati).toBe('0|');
  });
});

describe('saved progress and restart', () => {
  it('restores "1|a#a_10" as read, with the file\'s reply states', async () => {
    const { engine } = await avvia();
    const s = net(engine);
    // The feed already started, so it is emptied first, then given the saved text, and s.imposta
    // rebuilds it from there. This is the component's own method, not the fixture's imposta.
    s.reset();
    s.dati = '1|a#a_10';
    s.imposta();
    expect(s.feed!.elencopost.map((v) => v.nome)).toEqual(['B', 'A']);
    expect(engine.el(F)!.querySelectorAll('[id$="_notifica"]')).toHaveLength(0);
    // A, which has obbligo, comes back with 3 and B, which lacks it, with 1. The next test finds A
    // at 0, because its saved text holds a reply to it.
    expect([s.daleggere, s.statorisposta.get('A'), s.statorisposta.get('B')]).toEqual([0, 3, 1]);
    expect(engine.el('social_intestazione_notifica')!.style.visibility).toBe('hidden');
  });

  it('restores a comment of the learner with its answering comments unread without the flag', async () => {
    const { engine } = await avvia();
    const s = net(engine);
    s.reset();
    s.dati = '0|a#a_10,r#i_a1,r#i_zz,a#a_99';
    s.imposta();
    // The names i_zz and a_99 are not in the file, so they are skipped while restoring and vanish
    // when the text is written again.
    expect(s.codificadati()).toBe('0|a#a_10,r#i_a1');
    expect(s.statorisposta.get('A')).toBe(0);
    expect(el(engine, 'A_i_a1')).not.toBeNull();
    expect(el(engine, 'A_c_r1_notifica')).not.toBeNull();
    // The last entry is a comment, so only the answering comments count.
    expect(s.daleggere).toBe(2);
  });

  it('restores after a reload, and a restart empties the feed', async () => {
    const primo = await avviaSocial({ social: FEED, salva: true });
    imposta(primo.engine, 'doc_social', 30);
    tocca(primo.engine, 'social_link');
    tocca(primo.engine, 'social_pulsanti_chiudi');
    // Resumes from the first stage's store, so what that stage saved at its closing has to be
    // enough to rebuild post C and its comment.
    const { engine } = await avviaSocial({ social: FEED, ripresa: primo.store });
    const s = net(engine);
    expect([s.stato, s.dati]).toEqual([30, '1|a#a_30']);
    expect(s.feed!.elencopost.map((v) => v.nome)).toEqual(['C']);
    expect(el(engine, 'C_c_c1')).not.toBeNull();
    s.reset();
    expect(engine.el(F)!.children).toHaveLength(0);
    // The restart drops the entries but leaves the leading 1. Posting a_10 again below shows that
    // the emptied feed accepts posts as at the start.
    expect(s.dati).toBe('1|');
    imposta(engine, 'doc_social', 10);
    expect(s.feed!.elencopost.map((v) => v.nome)).toEqual(['B', 'A']);
  });
});

// Five posts, each asking a comment, taller together than the feed: the lower ones start under
// the choice box, and the one at the bottom has no feed left below it to scroll by.
const LUNGO = 'Una riga dopo l&#39;altra, un post che occupa un bel pezzo della bacheca. '.repeat(
  3,
);
/**
 * The action lists the posts from P5 to P1, and since each goes on top, P1 ends first and P5 last.
 */
const PILA = xmlsocial(`<profilo immagine="profilo_luca.svg">Luca</profilo>
<item nome="i_1" data="Dom">Uno</item>
<item nome="i_2" data="Dom">Due</item>
<item nome="i_3" data="Dom">Tre</item>
<item nome="i_4" data="Dom">Quattro</item>
<item nome="i_5" data="Dom">Cinque</item>
<azione nome="a_10">P5|P4|P3|P2|P1</azione>
${[1, 2, 3, 4, 5]
  .map(
    (k) =>
      `<post nome="P${k}" autore="Anna" profilo="profilo_anna.svg" data="Dom" approvazioni="1" condivisioni="0" risposta="i_${k}">${LUNGO}</post>`,
  )
  .join('\n')}`);

describe('the choice box and the post it comments', () => {
  // P1 already sits at the top and needs no scrolling; P5 can rise only because the feed is given
  // extra room below its last post.
  it.each(['P1', 'P3', 'P4', 'P5'])(
    'scrolls %s into view above the box, its top inside the feed',
    async (nome) => {
      const { engine } = await avviaSocial({ social: PILA });
      imposta(engine, 'doc_social', 10);
      tocca(engine, 'social_link');
      const feed = engine.el(F)!.getBoundingClientRect();
      // The feed is taller than what shows above the box, so some posts start under it.
      expect(engine.el(F)!.scrollHeight).toBeGreaterThan(feed.height);
      // By the sum in scopri, with 300 pixels free above the box, a post at 600 that is 150 tall
      // scrolls an unscrolled feed to 600 + 150 - 300 = 450, and its end meets the box's top.
      tocca(engine, F + '_' + nome);
      const box = engine.el('social_risposte')!;
      expect(visibile(engine, box.id)).toBe(true);
      // Measured after the tap, since the scrolling moves them. Author, text and activity bar
      // together stand for the post's extent.
      const parti = ['_autore', '_testo', '_attivazioni'].map((p) =>
        el(engine, nome + p).getBoundingClientRect(),
      );
      const cima = Math.min(...parti.map((r) => r.top));
      const fondo = Math.max(...parti.map((r) => r.bottom));
      // Both conditions are compared in one object, so a failure shows whether the top or the
      // bottom is out of place.
      expect({ cima: cima >= feed.top, sopra: fondo <= box.getBoundingClientRect().top }).toEqual({
        cima: true,
        sopra: true,
      });
    },
  );
});
