// The first sections of the stage layout: global parameters, the preload screen, environments,
// system sounds, fixed images and fixed texts.
import type { Engine } from '../engine.ts';
import type { Layout } from './index.ts';
import { formatoNumeri } from '../../unit/templates.ts';
import { leggiIntero } from '../unitfiles.ts';
import { colorejs, interoDa, stiletesto } from '../params.ts';
import { attr, contenitore, dividi, testo } from './read.ts';
import { nominaregione } from '../elements/access.ts';
import { LINGUA_BASE, registraparole } from '../lingua/index.ts';

/**
 * Ids of the fixed layers that get their perspective in `parametri`. The numbered environments are
 * absent because `ambienti` sets the same value on each one as it creates it.
 */
const STRATI_PROSPETTIVA = ['ambiente_0', 'contenuti', 'servizio', 'funzioni'];

export function parametri(e: Engine, l: Layout, voci: Element[]): void {
  for (const p of voci) {
    const valore = p.textContent ?? '';
    if (valore === '') continue;
    e.parametro_globale.set(attr(p, 'nome'), valore);
  }
  const g = e.parametro_globale;
  // Screen readers pronounce the page by this; the system's words follow the same tag.
  e.document.documentElement.lang = g.get('lingua') || LINGUA_BASE;
  registraparole(e.document, () => e.parole);
  [e.formato_decimali, e.formato_migliaia] = formatoNumeri(g.get('numeri_it'));
  const prospettiva = leggiIntero(g.get('prospettiva'));
  l.prospettiva = prospettiva !== undefined && prospettiva >= 1 ? prospettiva : 1000;
  l.colore_link = colorejs(g.get('colore_link') ?? '');
  l.colore_roll = colorejs(g.get('colore_roll') ?? '');
  l.colore_visto = colorejs(g.get('colore_visto') ?? '');
  e.globalflag_w = leggiIntero(g.get('finestra_larghezza')) ?? 800;
  e.globalflag_h = leggiIntero(g.get('finestra_altezza')) ?? 600;
  const sfondo = g.get('sfondo_input');
  const stile = g.get('stile_input');
  l.aspettoinput = {
    bordo: sfondo === undefined ? undefined : dividi(sfondo),
    stile: stile === undefined ? undefined : stiletesto(stile),
  };
  l.altezzamax = leggiIntero(g.get('altezzamax')) ?? e.globalflag_h;
  l.ambientesimula = g.get('ambientesimula') === 'true';
  l.tooltiptimeout = interoDa(g.get('tooltiptimeout') ?? '', 0);
  const sim = e.el('simulazione');
  if (sim) {
    sim.style.width = e.globalflag_w + 'px';
    sim.style.height = e.globalflag_h + 'px';
    // Clipped, never scrollable: focusing a control that reaches past the edge would otherwise
    // shift the whole stage for good.
    sim.style.overflow = 'clip';
    sim.style.clipPath = 'inset(0 0 0 0)';
    nominaregione(sim, g.get('titolo') || e.parola('scena'));
  }
  nominaregione(e.el('preload'), e.parola('caricamento'));
  for (const id of STRATI_PROSPETTIVA) {
    const el = e.el(id);
    if (el) el.style.perspective = l.prospettiva + 'px';
  }
}

export function preload(e: Engine, voci: Element[]): void {
  const el = e.elementi;
  // Shared by images and plain texts, so the numbers run across both: an image followed by a text
  // gives `immagine_preload_0` and `testo_preload_1`. The `messaggio` and `percentuale` entries
  // have fixed ids and use up no number.
  let n = 0;
  for (const p of voci) {
    const nome = attr(p, 'nome');
    const par = dividi(p.getAttribute('parametri'));
    if (nome === 'messaggio') {
      el.createsto('servizio', '', 'messaggio_sistema', par);
    } else if (nome === 'percentuale') {
      el.createsto('preload', '', 'percentuale_caricamento', par);
    } else if (nome === 'immagine') {
      const id = 'immagine_preload_' + n++;
      el.creaelemento('div', id, 'preload', true, par);
      // The wrapper already has the first two fields, so the image gets zeros in their place and
      // the offset is not applied twice: fields 10, 20, 300, 200 reach it as 0, 0, 300, 200.
      el.creaimmagine(id, testo(p), id + '_immagine', ['0', '0', ...par.slice(2)]);
    } else {
      el.createsto('preload', p.textContent ?? '', 'testo_preload_' + n++, par);
    }
  }
}

export function ambienti(e: Engine, l: Layout, sfondi: Element[]): void {
  sfondi.forEach((s, i) => {
    // Numbering starts at 1 because 0 belongs to `ambiente_0`, whose base is added after the loop,
    // even with no backgrounds, and gets no image here.
    const id = 'ambiente_' + (i + 1);
    const amb = e.elementi.creaelemento('div', id, 'baseambienti', false);
    amb.style.perspective = l.prospettiva + 'px';
    e.elementi.creaelemento('div', id + '_base', id, true);
    e.elementi.creaimmagine(id + '_base', testo(s), id + '_sfondo');
  });
  e.elementi.creaelemento('div', 'ambiente_0_base', 'ambiente_0', true);
}

export function suoni(e: Engine, voci: Element[]): void {
  for (const s of voci) e.elementi.creaaudio(attr(s, 'nome'), testo(s), attr(s, 'volume'));
}

/**
 * A fixed image or text with a `parametro` attribute is shown only while the global parameter it
 * names reads "true": the unit's teacher switches it on in the layout, and a missing parameter
 * keeps it hidden. It is still built, so the numbering of the others stays the same.
 */
function acceso(e: Engine, voce: Element): boolean {
  const nome = voce.getAttribute('parametro');
  return nome === null || e.parametro_globale.get(nome) === 'true';
}

export function immagini(e: Engine, voci: Element[]): void {
  const el = e.elementi;
  voci.forEach((im, n) => {
    const id = 'immagine_sistema_' + n;
    const par = dividi(im.getAttribute('parametri'));
    el.creaelemento('div', id, contenitore(im), acceso(e, im), par.slice(0, 2));
    el.creaimmagine(id, testo(im), id + '_immagine', ['0', '0', ...par.slice(2)]);
  });
}

/** Fixed texts; each one's text is the template the update cycle refills. */
export function testi(e: Engine, voci: Element[]): void {
  voci.forEach((t, n) => {
    const id = 'testo_sistema_' + n;
    e.elementi.creaelemento(
      'div',
      id + '_base',
      contenitore(t),
      acceso(e, t),
      dividi(t.getAttribute('parametri')),
    );
    const modello = t.textContent ?? '';
    e.testobase[n] = modello;
    e.elementi.createsto(id + '_base', modello, id, dividi(t.getAttribute('parametri_testo')));
  });
}
