// Answer fields of a document page: built from an object's `input` attribute (radio buttons and
// check boxes in a label with the object's picture and text, one-line and multi-line texts, drag
// elements), with their result box and internal variable, and their answer restored from the
// saved string or taken from the variable database once the page is read.
import type { CampoInput, Elementi } from '../../engine/elements/index.ts';
import type { ElementoStage } from '../../engine/elements/types.ts';
import { seguicontenuto } from '../../engine/elements/containers.ts';
import { campi, colorejs, posizione, stiletesto } from '../../engine/params.ts';
import type { Valore } from '../../engine/types.ts';
import { decimale } from '../../unit/numbers.ts';
import {
  amarkup,
  datesto,
  decodificarisposta,
  leggiinput,
  numerotesto,
  type DescrizioneInput,
  type TipoCampo,
} from './answertext.ts';
import type { ContenitoreOggetto, OggettoPagina, RecordPagina } from './pagetable.ts';
import type { Risposte } from './answers.ts';

/** The character that marks an answered multi-line text in the saved string. */
export const RISPOSTA_LUNGA = String.fromCharCode(177);

export interface CampoRisposta {
  d: DescrizioneInput;
  tipo: TipoCampo;
  pagina: RecordPagina;
  oggetto: OggettoPagina;
  elemento: ContenitoreOggetto;
  /** The native control (not for drag elements). */
  controllo?: CampoInput;
  etichetta?: ElementoStage;
  /** Radio and check box: page id + "_" + group letter. */
  gruppo: string;
  /** Counts as answered. */
  stato: boolean;
  /** 1/0 (radio, check box), the text (texts), the target number (drag, 0 none). */
  risposta: string | number;
  valoreiniziale: Valore;
  esito: boolean | undefined;
  messaggioerrore: string;
  tipovalore: number;
  /** Radio and check box: the answer's value; drag: its value on its target. */
  valore: number;
  /** One-line text: the last check passed. */
  valido: boolean;
  esitobox?: { box: ElementoStage; ok?: HTMLElement; ko?: HTMLElement };
}

function tipovalore(d: DescrizioneInput): number {
  if (d.tipo === 1 || d.tipo === 2) return 3;
  if (d.tipo === 4) return d.test ? 9 : d.datatipo;
  return d.tipo === 5 ? 1 : 2;
}

/** A one-line or multi-line text field styled by the layout's "input" style and `sfondo_input`. */
function stilecampo(r: Risposte, c: CampoInput, riga: boolean): void {
  const stile = r.d.layout.stili.get('input');
  if (stile) {
    const s = stiletesto(stile);
    c.style.fontWeight = s.grassetto ? 'bold' : 'normal';
    c.style.fontStyle = s.corsivo ? 'italic' : 'normal';
    if (s.colore) c.style.color = s.colore;
    if (s.font) c.style.fontFamily = s.font;
    if (s.dimensione > 0) c.style.fontSize = s.dimensione + 'px';
    if (s.allineamento) c.style.textAlign = s.allineamento;
    if (riga) c.style.paddingLeft = s.x + 'px';
  }
  const [bordo = '', sfondo = '', spessore = ''] = campi(r.d.parametro('sfondo_input'));
  if (r.d.parametro('sfondo_input') !== '') {
    c.style.border = `${parseInt(spessore, 10) || 0}px solid ${colorejs(bordo) || 'transparent'}`;
    c.style.background = colorejs(sfondo) || 'transparent';
  }
}

/** Radio button or check box: a label holding its background, the object's text and the field. */
function creascelta(r: Risposte, campo: CampoRisposta): void {
  const el: Elementi = r.e.elementi;
  const c = campo.elemento;
  const d = campo.d;
  const label = el.creaelemento('label', c.id + '_label', c.id, true) as ElementoStage &
    HTMLLabelElement;
  label.style.cursor = 'pointer';
  const sfondo = r.d.layout.immagini.get(d.tipo === 1 ? 'sfondo_radio' : 'sfondo_check');
  if (sfondo) {
    const p = campi(sfondo.parametri);
    const g = posizione(p);
    p[0] = String(g.x + (parseInt(d.x, 10) || 0));
    p[1] = String(g.y + (parseInt(d.y, 10) || 0));
    el.creaimmagine(label.id, sfondo.file, label.id + '_sfondo', p, campi(sfondo.disegno));
  }
  const tipo = d.tipo === 1 ? 'radio' : 'checkbox';
  const azione = () => (d.tipo === 1 ? r.rispondi_1(campo) : r.rispondi_2(campo));
  const input = el.creainput(label.id, tipo, c.id + '_input', [d.gruppo, d.x, d.y, d.valore], () =>
    azione(),
  );
  input.style.margin = '0';
  // The page's style draws a radio button in the unit's look; it stays the native control.
  if (d.tipo === 1) input.classList.add('sceltadocumento');
  label.htmlFor = input.id;
  const testo = campo.oggetto.testo;
  if (testo) label.insertBefore(testo, label.querySelector('#' + CSS.escape(input.id + '_cont')));
  seguicontenuto(label);
  campo.controllo = input;
  campo.etichetta = label;
  campo.oggetto.etichetta = label;
  campo.gruppo = (input as HTMLInputElement).name;
}

function createsto(r: Risposte, campo: CampoRisposta): void {
  const c = campo.elemento;
  const d = campo.d;
  const riga = d.tipo === 4;
  const parametri = riga
    ? [d.x, d.y, '', d.larghezza, '', d.lunghezza]
    : [d.x, d.y, d.larghezza, d.altezza, '', d.lunghezza];
  const input = r.e.elementi.creainput(
    c.id,
    riga ? 'text' : 'textarea',
    c.id + '_input',
    parametri,
    () => (riga ? r.rispondi_4(campo) : r.rispondi_5(campo)),
  );
  stilecampo(r, input, riga);
  // The object's own text, when it has one, names the field.
  const t = campo.oggetto.testo;
  if (t) input.setAttribute('aria-labelledby', t.id);
  campo.controllo = input;
}

/** Right and wrong images of a test field, hidden, in a box at the layout's result position. */
function creaesito(r: Risposte, campo: CampoRisposta): void {
  const l = r.d.layout.immagini;
  const ok = l.get('test_ok');
  const ko = l.get('test_ko');
  const base = ok ?? ko;
  if (!campo.d.test || !base) return;
  const c = campo.elemento;
  const el = r.e.elementi;
  const p = posizione(base.parametri);
  const box = el.creaelemento('div', c.id + '_esito', c.id, campo.tipo !== 6, [p.x, p.y]);
  box.style.zIndex = '1';
  const immagine = (img: typeof ok, ruolo: string) => {
    if (!img) return undefined;
    const f = campi(img.parametri);
    f[0] = f[1] = '0';
    return el.creaimmagine(box.id, img.file, box.id + ruolo, f, campi(img.disegno), false);
  };
  campo.esitobox = { box, ok: immagine(ok, '_ok'), ko: immagine(ko, '_ko') };
}

/** The field's internal variable, created from the database (or at 0) when it is new. */
function interna(r: Risposte, nome: string): { val: Valore } {
  const t = r.d.variabiliinterne;
  let v = t.get(nome);
  if (!v) {
    const db = r.e.variabile.get(nome);
    v = { val: db ? db.val : 0, visibile: false };
    t.set(nome, v);
  }
  return v;
}

/** What a text's answer puts into its internal variable, by how it is stored. */
export function valoretesto(campo: CampoRisposta, testo: string, separatore: string): Valore {
  switch (campo.tipovalore) {
    case 2:
    case 4:
      return numerotesto(testo, separatore, true);
    case 3:
    case 5:
      return numerotesto(testo, separatore, false);
    case 9: {
      if (!campo.d.valori.includes(testo)) return 0;
      const t = campo.d.valoretest;
      return Number.isFinite(decimale(t)) ? decimale(t) : t;
    }
    default:
      return amarkup(testo);
  }
}

/**
 * The answer restored from the saved string (`ripresa`, a resumed game) or from the database (a
 * new move).
 */
export function ripristinacampo(
  r: Risposte,
  campo: CampoRisposta,
  salvata: string | undefined,
  ripresa: boolean,
): void {
  const e = r.e;
  const d = campo.d;
  const v = interna(r, d.variabile);
  const db = e.variabile.get(d.variabile);
  campo.valoreiniziale = v.val;
  const ctl = campo.controllo;
  if (d.tipo === 5 && !db) e.log('Errore: variabile inesistente ' + d.variabile);
  if (d.tipo === 1 || d.tipo === 2) {
    const box = ctl as HTMLInputElement;
    if (ripresa) box.checked = salvata === '1';
    else if (db) {
      campo.valoreiniziale = db.val;
      box.checked = d.valore !== 0 && decimale(db.val) === d.valore;
    }
    if (ripresa && box.checked) v.val = d.valore;
    campo.risposta = box.checked ? 1 : 0;
  } else if (d.tipo === 4) {
    const testo = ripresa
      ? decodificarisposta(salvata ?? '')
      : db && !d.test
        ? datesto(String(db.val ?? ''))
        : '';
    if (!ripresa && db) campo.valoreiniziale = db.val;
    if (ctl) ctl.value = testo;
    campo.risposta = testo;
    // The database's value is what the field starts from, not an answer of the learner's.
    campo.stato = ripresa && testo !== '';
    if (ripresa && testo !== '') v.val = valoretesto(campo, testo, e.formato_decimali);
  } else if (d.tipo === 5) {
    const testo = db ? datesto(String(db.val ?? '')) : '';
    if (db) campo.valoreiniziale = v.val = db.val;
    if (ctl) ctl.value = testo;
    campo.risposta = testo;
    campo.stato = ripresa && salvata === RISPOSTA_LUNGA;
  } else if (ripresa) {
    campo.risposta = Math.max(0, parseInt(salvata ?? '', 10) || 0);
  }
}

/** Reads an object's `input` attribute into an answer field of the page. */
export function leggicampo(
  r: Risposte,
  pagina: RecordPagina,
  o: OggettoPagina,
  valore: string,
): void {
  const d = leggiinput(valore);
  if (!d) return;
  const campo: CampoRisposta = {
    d,
    tipo: d.tipo,
    pagina,
    oggetto: o,
    elemento: o.contenitore,
    gruppo: '',
    stato: false,
    risposta: 0,
    valoreiniziale: 0,
    esito: undefined,
    messaggioerrore: '',
    tipovalore: tipovalore(d),
    valore: 0,
    valido: true,
  };
  if (d.tipo === 1 || d.tipo === 2) creascelta(r, campo);
  else if (d.tipo === 4 || d.tipo === 5) createsto(r, campo);
  else {
    o.campo = campo;
    r.trascina.installa(campo);
  }
  creaesito(r, campo);
  if (d.richiesto) pagina.inputrichiesti = true;
  pagina.campiinput.push(campo);
}

export const campipagina = (p: RecordPagina): CampoRisposta[] => p.campiinput as CampoRisposta[];
