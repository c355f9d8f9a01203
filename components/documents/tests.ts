// Tests of a document page: each scored field's result with its right and wrong images and
// messages, the page's overall result opening its "test_ok" or "test_ko" note, and the page's
// messages (the first field's error, else the message of the answer).
import { mostra } from '../../engine/elements/geometry.ts';
import { decimale } from '../../unit/numbers.ts';
import { campipagina, type CampoRisposta } from './inputs.ts';
import type { RecordPagina } from './pagetable.ts';
import type { Risposte } from './answers.ts';

const selezionato = (c: CampoRisposta) => (c.controllo as HTMLInputElement | undefined)?.checked;

/** The result of one field, from its current answer; undefined when it has none. */
function calcola(r: Risposte, c: CampoRisposta): boolean | undefined {
  switch (c.tipo) {
    case 1:
      return selezionato(c) ? c.d.valore > 0 : undefined;
    case 2: {
      if (!c.stato) return undefined;
      const s = selezionato(c) === true;
      return (c.d.valore > 0 && s) || (c.d.valore < 1 && !s);
    }
    case 4: {
      if (String(c.risposta) === '') return undefined;
      const v = r.interne(c).val;
      const t = c.d.valoretest;
      return String(v) === t || decimale(v) === decimale(t);
    }
    case 6:
      return Number(c.risposta) > 0 ? c.valore > 0 : undefined;
    default:
      return undefined;
  }
}

/** `esitotest`: computes and shows a scored field's result; true for scored fields. */
export function esitotest(r: Risposte, c: CampoRisposta): boolean {
  if (!c.d.test) return false;
  const esito = calcola(r, c);
  c.esito = esito;
  const b = c.esitobox;
  if (b && c.tipo === 6) mostra(b.box, Number(c.risposta) > 0);
  const giusto = c.tipo === 4 ? c.d.messaggi[1] : c.d.messaggi[0];
  const sbagliato = c.tipo === 4 ? c.d.messaggi[2] : c.d.messaggi[1];
  if (esito !== undefined) {
    const m = esito ? giusto : sbagliato;
    if (m) r.d.inviamessaggio(m);
  }
  if (b?.ok) mostra(b.ok, esito === true);
  if (b?.ko) mostra(b.ko, esito === false);
  return true;
}

/** `visualizzaesito`: the page's results; a scored last field opens the page's result note. */
export function visualizzaesito(r: Risposte, p: RecordPagina): void {
  let giusto = true;
  let test = false;
  for (const c of campipagina(p)) {
    if (c.elemento.condizioneok === false) continue;
    test = esitotest(r, c);
    if (c.esito === false) giusto = false;
  }
  if (!test) return;
  const nota = giusto ? 'test_ok' : 'test_ko';
  if (p.corredi.has(nota)) r.d.apripopup(nota);
}

/** `inviamessaggipagina`: the first error of the active page's fields, else `messaggio`. */
export function inviamessaggipagina(r: Risposte, messaggio: string): void {
  const d = r.d;
  d.inviamessaggio('');
  const p = d.pagine[d.paginaattiva];
  const errore = p ? campipagina(p).find((c) => c.messaggioerrore !== '') : undefined;
  d.inviamessaggio(errore ? errore.messaggioerrore : messaggio);
}
