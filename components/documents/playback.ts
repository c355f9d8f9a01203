// Playing a page: each object's effects through the effect service, conditions deciding what
// shows, the page's duration from the objects that show, and the way back to the starting look.
import { mostra, ruota } from '../../engine/elements/geometry.ts';
import type { ElementoStage } from '../../engine/elements/types.ts';
import { posizione } from '../../engine/params.ts';
import type { EffettoPagina } from './effectlist.ts';
import type { OggettoPagina, RecordPagina } from './pagetable.ts';
import type { ZeltoPaginato } from './paged.ts';

type Fine = (() => void) | undefined;

const media = (doc: ZeltoPaginato, o: OggettoPagina) =>
  doc.motore.audio.get(o.contenitore.id + '_media') ??
  doc.motore.video.get(o.contenitore.id + '_media');

/** A sound the text leaves to the learner ("si") does not start by itself. */
const suonoalettore = (o: OggettoPagina): boolean => /<evento\s+'si%/.test(o.letto.testo);

/** Starts the object's sound from where it stands, or its video from the beginning. */
export function avviamedia(doc: ZeltoPaginato, o: OggettoPagina): void {
  const m = media(doc, o);
  if (!m || o.media === null) return;
  if (o.media.tipo === 'audio' && suonoalettore(o)) return;
  const dacapo = o.media.tipo === 'video' ? 'true' : 'false';
  doc.motore.effetti.effetto(m, 'p', 0, 0, [o.media.tipo, dacapo]);
}

function fermamedia(doc: ZeltoPaginato, o: OggettoPagina): void {
  const m = media(doc, o);
  if (m && !m.paused) doc.motore.effetti.effetto(m, 'stop', 0, 0);
}

/** One effect of the list, as the page uses its code. */
function avvia(doc: ZeltoPaginato, o: OggettoPagina, f: EffettoPagina, fine: Fine): void {
  const fx = doc.motore.effetti;
  const c = o.contenitore;
  const d = f.durata ?? 0;
  const [da = '', a = '', scala = ''] = f.parametri;
  switch (f.codice) {
    case 'p': {
      fx.effetto(c, 'v', 0, f.ritardo);
      const m = media(doc, o);
      if (m && o.media) fx.effetto(m, 'p', 0, f.ritardo, [o.media.tipo, 'true'], fine);
      else if (fine) fx.effetto(c, 'v', 0, f.ritardo, [], fine);
      return;
    }
    case 'da':
    case 'do':
    case 'dv': {
      fx.effetto(c, 'v', 0, f.ritardo);
      // The image scales by the code, its texts in font size; the first of them ends the page.
      const bersagli: [HTMLElement, string][] = o.scritte.map((t) => [t, 'dt']);
      if (o.immagine) bersagli.unshift([o.immagine, f.codice]);
      bersagli.forEach(([el, codice], i) =>
        fx.effetto(el, codice, d, f.ritardo, [da, a], i === 0 ? fine : undefined),
      );
      if (bersagli.length === 0 && fine) fx.effetto(c, 'v', 0, f.ritardo + d, [], fine);
      return;
    }
    case 's': {
      if (doc.pagineaiuto) {
        mostra(c, true);
        fx.effetto(c, 's', d, f.ritardo, [da, a], fine);
        return;
      }
      if (o.campo && (o.campo as { risposta?: unknown }).risposta) {
        fx.effetto(c, 'v', 0, f.ritardo, [], fine);
        return;
      }
      fx.effetto(c, 's', d, f.ritardo, [da, a], fine);
      if (scala !== '') {
        if (o.immagine) fx.effetto(o.immagine, 'da', d, f.ritardo, ['1', scala]);
        for (const t of o.scritte) fx.effetto(t, 'dt', d, f.ritardo, ['1', scala]);
      }
      return;
    }
    case 'v':
      fx.effetto(c, 'v', 0, f.ritardo, f.parametri, fine);
      return;
    case '-v':
    case 'stop':
      fx.effetto(c, '-v', 0, f.ritardo, [], fine);
      return;
    default:
      fx.effetto(c, f.codice, d, f.ritardo, f.parametri, fine);
  }
}

/** `attivaeffetti`: starts the page's effects; the effect that ends last calls `fineanimazione`. */
export function attivaeffetti(doc: ZeltoPaginato, pagina: RecordPagina): void {
  pagina.statointerno = 2;
  let fine: Fine = () => doc.fineanimazione(pagina.indice);
  const aiuto = doc.pagineaiuto;
  for (const o of pagina.oggetti) {
    const c = o.contenitore;
    if (aiuto && c.condizione) c.condizioneok = doc.valutacondizione(c, false);
    if (c.condizioneok === false) continue;
    if (o.effetti.length === 0) {
      mostra(c, true);
      c.style.opacity = '';
      if (c.condizioneok === true && !aiuto) avviamedia(doc, o);
      continue;
    }
    for (const f of o.effetti) {
      const ultima = fine && pagina.durata > 0 && f.codice !== 'n' && f.lunghezza === pagina.durata;
      avvia(doc, o, f, ultima ? fine : undefined);
      if (ultima) fine = undefined;
    }
  }
  doc.paginaavviata(pagina);
  if (pagina.durata === 0) doc.fineanimazione(pagina.indice);
  // The longest effect belonged to an object that does not show: the page still ends on time.
  else if (fine) doc.motore.effetti.effetto(pagina.el, 'v', 0, pagina.durata, [], fine);
}

/** Applies the conditions of the page's objects; with `visualizza` those that hold show. */
export function valutacondizionipagina(
  doc: ZeltoPaginato,
  pagina: RecordPagina,
  visualizza: boolean,
  interna: boolean,
): void {
  if (!pagina.condizioni) return;
  for (const o of pagina.oggetti) {
    const c = o.contenitore;
    if (!c.condizione) continue;
    c.condizioneok = doc.valutacondizione(c, interna);
    if (!c.condizioneok) {
      mostra(c, false);
      fermamedia(doc, o);
    } else if (visualizza) {
      mostra(c, true);
      const m = media(doc, o);
      if (m && m.currentTime === 0) avviamedia(doc, o);
    }
  }
}

/** `calcoladurata`: with conditions, the longest length among the objects that show. */
export function calcoladurata(doc: ZeltoPaginato, pagina: RecordPagina, interna: boolean): void {
  if (!pagina.condizioni) return;
  let durata = 0;
  for (const o of pagina.oggetti) {
    const c = o.contenitore;
    if (c.condizione) c.condizioneok = doc.valutacondizione(c, interna);
    if (c.condizioneok !== false) durata = Math.max(durata, c.lunghezza);
  }
  pagina.durata = durata;
}

/** Back to the values of its own position string, with no running keyframe animation. */
function riporta(el: ElementoStage, parametri: readonly string[], sposta: boolean): void {
  const p = posizione(parametri);
  if (sposta) {
    el.style.left = p.x + 'px';
    el.style.top = p.y + 'px';
  }
  if (p.larghezza > 0) el.style.width = p.larghezza + 'px';
  if (p.altezza > 0) el.style.height = p.altezza + 'px';
  el.rz = p.rz;
  el.rx = p.rx;
  el.ry = p.ry;
  ruota(el, p.rz, p.rx, p.ry);
  el.style.opacity = String(p.opacita);
  el.style.animation = '';
  for (const a of el.getAnimations()) if (a instanceof CSSAnimation) a.cancel();
}

/** `resetpagina`: every object back to its starting look, hidden. */
export function resetpagina(pagina: RecordPagina): void {
  for (const o of pagina.oggetti) {
    const c = o.contenitore;
    const trattenuto = Boolean(o.campo && (o.campo as { risposta?: unknown }).risposta);
    riporta(c, o.parametri, !trattenuto);
    if (o.immagine) {
      const p = o.parametri;
      riporta(
        o.immagine as ElementoStage,
        ['0', '0', p[2] ?? '', p[3] ?? '', p[4] ?? '', p[5] ?? ''],
        true,
      );
    }
    for (const t of o.scritte) if (t.fs) t.style.fontSize = t.fs + 'px';
    mostra(c, false);
  }
}
