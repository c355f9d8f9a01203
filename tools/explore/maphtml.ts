// The story map as one self-contained HTML page: a band per phase, its boxes laid out in layers
// from where the phase is entered (a box's layer is its distance from an entry), the layers as
// columns read left to right and wrapped like lines of text so a band stays as wide as an A4
// landscape page; arrows for the moves inside a row, and in each box its moves out written as the
// learner reads them.
import { corto, type Arco, type Casella, type Mappa } from './map.ts';

const LARGO = 250;
const SPAZIO_X = 26;
const SPAZIO_Y = 34;
const RIGA = 12;
const TESTA = 18;
const PER_RIGA = 4;
const MARGINE = 10;
/** Lines listed at most per box for choices and for moves out. */
const VOCI = 6;

const esc = (t: string) =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

interface Linea {
  testo: string;
  classe: string;
}

interface Posto {
  c: Casella;
  x: number;
  y: number;
  h: number;
  linee: Linea[];
}

const nomeFase = (mappa: Mappa, id: string, da: Casella) => {
  const c = mappa.caselle.find((x) => x.id === id);
  if (!c) return id;
  if (c.fine) return `fine: ${c.stato}`;
  return c.fase === da.fase ? c.stato : `fase ${c.fase}: ${c.stato}`;
};

const COLONNE = 48;

/** A line of a box: the text shortened so the score changes at its end stay whole, or the
 * changes on a line of their own when they are long. */
function riga(t: string): string[] {
  const k = t.lastIndexOf(' [');
  if (t.length <= COLONNE) return [t];
  if (k < 0) return [corto(t, COLONNE)];
  const cambi = t.slice(k);
  if (cambi.length <= COLONNE - 16) return [corto(t.slice(0, k), COLONNE - cambi.length) + cambi];
  return [corto(t.slice(0, k), COLONNE), '   ' + corto(cambi.trim(), COLONNE - 3)];
}

/** What a box says, line by line. */
function linee(mappa: Mappa, c: Casella, uscite: Arco[]): Linea[] {
  const l: Linea[] = [];
  if (c.righe.length > 0) {
    const righe = c.righe.map((r) => (r.raggiunta ? `${r.numero}` : `${r.numero} (mai)`));
    l.push({
      testo: `righe ${righe.join(', ')}`,
      classe: c.righe.some((r) => !r.raggiunta) ? 'mai' : 'righe',
    });
  } else if (!c.fine) l.push({ testo: 'nessuna riga della tabella', classe: 'righe' });
  if (c.vicolo) l.push({ testo: 'VICOLO CIECO: nessuna mossa possibile', classe: 'allarme' });
  else if (c.senzaFine)
    l.push({ testo: 'SENZA USCITA: la fine non si raggiunge', classe: 'allarme' });
  const elenca = (voci: string[], prima: (v: string) => string, classe: string) => {
    for (const v of voci.slice(0, VOCI))
      for (const testo of riga(prima(v))) l.push({ testo, classe });
    if (voci.length > VOCI) l.push({ testo: `… e altre ${voci.length - VOCI}`, classe });
  };
  if (c.scelte.length > 0) {
    l.push({ testo: 'scelte qui:', classe: 'titoletto' });
    elenca(c.scelte, (v) => `· ${v}`, 'scelta');
  }
  for (const u of uscite) {
    const verso = nomeFase(mappa, u.a, c);
    const [scena, scelte] = [
      u.voci.filter((v) => v.startsWith('▸')),
      u.voci.filter((v) => !v.startsWith('▸')),
    ];
    elenca(scelte, (v) => `→ ${verso}  ${v}`, 'uscita');
    elenca(scena, (v) => `→ ${verso}  ${v}`, 'scena');
  }
  return l;
}

/** Layers of a phase's boxes: distance from the boxes entered from outside (or the start). */
function strati(mappa: Mappa, caselle: Casella[]): Map<string, number> {
  const qui = new Set(caselle.map((c) => c.id));
  const dentro = mappa.archi.filter((a) => qui.has(a.da) && qui.has(a.a));
  const entrate = caselle.filter(
    (c) => c.id === mappa.inizio || mappa.archi.some((a) => a.a === c.id && !qui.has(a.da)),
  );
  const strato = new Map<string, number>();
  const numero = (c: Casella) => Number(c.stato);
  let fronte = (entrate.length > 0 ? entrate : caselle.slice(0, 1)).map((c) => c.id);
  fronte.forEach((id) => strato.set(id, 0));
  for (let d = 1; fronte.length > 0; d++) {
    const prossimi: string[] = [];
    for (const id of fronte)
      for (const a of dentro)
        if (a.da === id && !strato.has(a.a)) {
          strato.set(a.a, d);
          prossimi.push(a.a);
        }
    fronte = prossimi;
  }
  // Boxes reached only through loops go after the rest.
  const ultimo = Math.max(0, ...strato.values()) + 1;
  for (const c of [...caselle].sort((a, b) => numero(a) - numero(b)))
    if (!strato.has(c.id)) strato.set(c.id, ultimo);
  return strato;
}

/** Boxes per column at most: a larger layer takes several columns. */
const PER_COLONNA = 5;

function banda(mappa: Mappa, caselle: Casella[]): string {
  const strato = strati(mappa, caselle);
  const ordine = (a: Casella, b: Casella) =>
    (strato.get(a.id) ?? 0) - (strato.get(b.id) ?? 0) ||
    Number(a.stato) - Number(b.stato) ||
    a.stato.localeCompare(b.stato);
  // Layers read left to right like lines of text, wrapping after a page's width of columns.
  const colonne: Casella[][] = [];
  let ultimo = -1;
  for (const c of [...caselle].sort(ordine)) {
    const s = strato.get(c.id) ?? 0;
    const cima = colonne[colonne.length - 1];
    if (s !== ultimo || !cima || cima.length >= PER_COLONNA) colonne.push([c]);
    else cima.push(c);
    ultimo = s;
  }
  // Each row of columns is a drawing of its own, so a printed page breaks between rows and never
  // through a box; arrows join the boxes of a row, and every box lists where it leads.
  const righe: string[] = [];
  for (let k = 0; k < colonne.length; k += PER_RIGA)
    righe.push(fila(mappa, colonne.slice(k, k + PER_RIGA)));
  return righe.join('\n');
}

function fila(mappa: Mappa, colonne: Casella[][]): string {
  const posti: Posto[] = [];
  let alto = 0;
  colonne.forEach((colonna, i) => {
    let y = MARGINE;
    for (const c of colonna) {
      const l = linee(
        mappa,
        c,
        mappa.archi.filter((a) => a.da === c.id),
      );
      const h = TESTA + l.length * RIGA + 8;
      posti.push({ c, x: MARGINE + i * (LARGO + SPAZIO_X), y, h, linee: l });
      y += h + SPAZIO_Y / 2;
    }
    alto = Math.max(alto, y - SPAZIO_Y / 2 + MARGINE);
  });
  // Room on the right for the arrows that round the last column.
  const largo = MARGINE * 2 + PER_RIGA * (LARGO + SPAZIO_X);
  const dove = new Map(posti.map((p) => [p.c.id, p]));
  const frecce: string[] = [];
  for (const a of mappa.archi) {
    const p = dove.get(a.da);
    const q = dove.get(a.a);
    if (!p || !q) continue;
    if (q.x > p.x) {
      const [x1, y1, x2, y2] = [p.x + LARGO, p.y + 12, q.x - 2, q.y + 12];
      const m = (x1 + x2) / 2;
      frecce.push(`<path class="freccia" d="M${x1},${y1} C${m},${y1} ${m},${y2} ${x2},${y2}"/>`);
    } else {
      // Back to a box before it or beside it: round the right side of both.
      const [x1, y1, x2, y2] = [p.x + LARGO, p.y + 6, q.x + LARGO + 2, q.y + 6];
      frecce.push(
        `<path class="ritorno" d="M${x1},${y1} C${x1 + SPAZIO_X},${y1} ${x2 + SPAZIO_X},${y2} ${x2},${y2}"/>`,
      );
    }
  }
  const scatole = posti.map((p) => {
    const bloccata = p.c.vicolo || p.c.senzaFine;
    const titolo =
      p.c.stato +
      (p.c.prima.length > 0 ? ` (stato ${p.c.prima.join(', ')})` : '') +
      (p.c.id === mappa.inizio ? ' · inizio' : '');
    const testo = p.linee
      .map(
        (l, i) =>
          `<text class="${l.classe}" x="${p.x + 6}" y="${p.y + TESTA + 9 + i * RIGA}">${esc(l.testo)}</text>`,
      )
      .join('');
    return (
      `<g class="stato" data-stato="${esc(p.c.stato)}" data-prima="${p.c.prima.join(' ')}"${bloccata ? ' data-bloccata="1"' : ''}>` +
      `<rect class="casella${bloccata ? ' bloccata' : ''}" x="${p.x}" y="${p.y}" width="${LARGO}" height="${p.h}" rx="6"/>` +
      `<text class="titolo" x="${p.x + 6}" y="${p.y + 13}">${esc(corto(titolo, 40))}</text>` +
      testo +
      '</g>'
    );
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${largo} ${alto}" width="${largo}" height="${alto}">` +
    frecce.join('') +
    scatole.join('') +
    '</svg>'
  );
}

/** The arrow head, once for every drawing of the page. */
const PUNTA =
  '<svg width="0" height="0" style="position:absolute" aria-hidden="true"><defs><marker id="punta" viewBox="0 0 8 8" refX="7" refY="4" markerWidth="7" markerHeight="7" orient="auto"><path d="M0,0 L8,4 L0,8 z" fill="#455a64"/></marker></defs></svg>';

const STILE = `
@page { size: A4 landscape; margin: 8mm; }
body { font-family: Helvetica, Arial, sans-serif; color: #263238; margin: 12px; }
h1 { font-size: 18px; margin: 0 0 4px; }
h2 { font-size: 15px; margin: 14px 0 4px; break-after: avoid; }
p, li { font-size: 12px; margin: 2px 0; }
.legenda span { display: inline-block; margin-right: 14px; }
.chip { display: inline-block; width: 12px; height: 10px; border: 1.5px solid #546e7a; border-radius: 3px; vertical-align: middle; margin-right: 4px; }
.chip.bloccata { border: 3px solid #c62828; background: #ffebee; }
.chip.fine { background: #e8f5e9; border-color: #2e7d32; }
.mai { color: #c62828; font-weight: bold; }
.componenti { color: #546e7a; }
section { break-inside: auto; }
svg { max-width: 100%; height: auto; display: block; break-inside: avoid; }
svg text { font-size: 9.5px; fill: #263238; }
svg text.titolo { font-size: 11px; font-weight: bold; }
svg text.titoletto { fill: #546e7a; font-style: italic; }
svg text.righe { fill: #546e7a; }
svg text.mai, svg text.allarme { fill: #c62828; font-weight: bold; }
svg text.uscita { fill: #1a237e; }
svg text.scena { fill: #78909c; }
rect.casella { fill: #fafafa; stroke: #546e7a; stroke-width: 1.2; }
rect.casella.fine { fill: #e8f5e9; stroke: #2e7d32; }
rect.casella.bloccata { fill: #ffebee; stroke: #c62828; stroke-width: 3; }
path.freccia { fill: none; stroke: #455a64; stroke-width: 1.2; marker-end: url(#punta); }
path.ritorno { fill: none; stroke: #90a4ae; stroke-width: 1; stroke-dasharray: 4 3; marker-end: url(#punta); }
`;

export function mappaHtml(mappa: Mappa): string {
  const p: string[] = [];
  const esito = !mappa.completa
    ? 'esplorazione interrotta al limite degli stati: la mappa è parziale'
    : mappa.finiscono
      ? 'ogni percorso arriva alla fine'
      : 'ATTENZIONE: alcuni percorsi non arrivano alla fine (caselle in rosso)';
  p.push(
    '<!doctype html>',
    '<html lang="it"><head><meta charset="utf-8">',
    `<title>Mappa della storia: ${esc(mappa.unita)}</title>`,
    `<style>${STILE}</style></head><body>`,
    PUNTA,
    `<h1>Mappa della storia: ${esc(mappa.unita)}</h1>`,
    `<p>${esc(esito)}. Ogni casella è uno stato del personaggio che guida la fase (lo stato in cui è o verso cui va la sua azione); le frecce sono le mosse dentro la fase, e in ogni casella le mosse che ne escono sono scritte come le legge chi gioca, con i punteggi che cambiano tra parentesi quadre (▸: la scena va avanti da sola).</p>`,
    '<p class="legenda"><span><i class="chip"></i>stato raggiunto</span><span><i class="chip bloccata"></i>vicolo cieco o senza uscita</span><span><i class="chip fine"></i>fine, per fascia del risultato</span><span class="mai">(mai): riga della tabella mai raggiunta</span></p>',
  );
  for (const f of mappa.fasi) {
    const caselle = mappa.caselle.filter((c) => c.fase === f.numero);
    p.push(`<section data-fase="${f.numero}"><h2>Fase ${f.numero} · ${esc(f.chiave)}</h2>`);
    if (f.componenti.length > 0)
      p.push(
        `<p class="componenti">Altri componenti in questa fase: ${f.componenti
          .map((k) => `${esc(k.nome)} ${k.stati.join(', ')}`)
          .join('; ')}</p>`,
      );
    if (f.righeMai.length > 0)
      p.push(`<p class="mai">Righe mai raggiunte: ${f.righeMai.map(esc).join('; ')}</p>`);
    if (caselle.length === 0) p.push('<p class="mai">Nessuno stato raggiunto in questa fase.</p>');
    else p.push(banda(mappa, caselle));
    p.push('</section>');
  }
  const fini = mappa.caselle.filter((c) => c.fine);
  p.push('<section data-fase="fine"><h2>Finali</h2>');
  if (fini.length === 0) p.push('<p class="mai">Nessun percorso arriva alla fine.</p>');
  else
    for (const c of fini) {
      const da = mappa.archi.filter((a) => a.a === c.id).map((a) => a.da);
      const nomi = [...new Set(da)].map((id) => {
        const x = mappa.caselle.find((y) => y.id === id);
        return x ? `fase ${x.fase}: ${x.stato}` : id;
      });
      p.push(`<p><b>${esc(c.stato)}</b>: si raggiunge da ${esc(nomi.join(', '))}</p>`);
    }
  p.push('</section></body></html>');
  return p.join('\n') + '\n';
}
