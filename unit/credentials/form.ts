// The credential form of the stage layout: its entries read from the `credenziale` elements, and
// the elements they show (built here when the layout has not built them already).
import type { Engine } from '../../engine/engine.ts';
import { colorejs, interoDa, stiletesto } from '../../engine/params.ts';
import { mostra } from '../../engine/elements/geometry.ts';
import { tipodato, type TipoDato } from './validate.ts';

export const STRATO = 'credenziali';
export const MESSAGGIO = 'messaggiocredenziali';

/** One entry of the form: a label and, unless it is label-only, a field. */
export interface Voce {
  nome: string;
  etichetta: HTMLElement | null;
  campo: HTMLInputElement | null;
  tipodato: TipoDato;
  /** Shown in the message line when the field's value is refused. */
  messaggio: string;
  /** Last accepted text. */
  valore: string;
  valido: boolean;
  /** Counts edits, so that a password check that returns late is dropped. */
  turno: number;
}

const dividi = (s: string | null): string[] => (s ? s.split('|') : []);

/**
 * Reads the form's entries from the layout and builds whatever of it the stage lacks: the
 * decoration images, the message line, labels and fields (all but the images start hidden).
 */
export function costruiscimodulo(e: Engine, doc: Document): Map<string, Voce> {
  const voci = new Map<string, Voce>();
  let immagini = 0;
  for (const c of Array.from(doc.getElementsByTagName('credenziale'))) {
    const nome = c.getAttribute('nome') ?? '';
    const parametri = dividi(c.getAttribute('parametri'));
    const testo = c.textContent ?? '';
    if (nome === 'immagine') {
      const id = 'immagine_credenziali_' + immagini++;
      if (!e.el(id)) {
        e.elementi.creaelemento('div', id, STRATO, true, parametri);
        e.elementi.creaimmagine(id, testo.trim(), id + '_immagine', [
          '0',
          '0',
          ...parametri.slice(2),
        ]);
      }
      continue;
    }
    if (nome === 'messaggio') {
      if (!e.el(MESSAGGIO)) e.elementi.createsto(STRATO, '', MESSAGGIO, parametri);
      continue;
    }
    const input = c.getAttribute('parametri_input');
    const f = input === null ? [] : input.split('|');
    const idEtichetta = 'testo_credenziali_' + nome;
    const etichetta =
      e.el(idEtichetta) ?? e.elementi.createsto(STRATO, testo, idEtichetta, parametri);
    mostra(etichetta, false);
    let campo: HTMLInputElement | null = null;
    if (input !== null) {
      const id = 'input_credenziali_' + nome;
      campo = (e.el(id) as HTMLInputElement | null) ?? creacampo(e, id, f);
      mostraCampo(campo, false);
    }
    voci.set(nome, {
      nome,
      etichetta,
      campo,
      tipodato: tipodato(f[3]),
      messaggio: f[0] ?? '',
      valore: '',
      valido: true,
      turno: 0,
    });
  }
  return voci;
}

function creacampo(e: Engine, id: string, f: string[]): HTMLInputElement {
  const tipo = tipodato(f[3]) === 3 ? 'password' : 'text';
  // The field factory reads x, y, -, width, -, maximum length.
  const campo = e.elementi.creainput(
    STRATO,
    tipo,
    id,
    [f[1] ?? '', f[2] ?? '', '', f[4] ?? '', '', f[5] ?? ''],
    null,
  ) as HTMLInputElement;
  stilecampo(e, campo);
  return campo;
}

/** The look of every credential field: "sfondo_input" and "stile_input" of the layout. */
function stilecampo(e: Engine, campo: HTMLInputElement): void {
  const sfondo = e.parametro_globale.get('sfondo_input');
  if (sfondo !== undefined) {
    const [bordo = '', fondo = '', spessore = ''] = sfondo.split('|');
    campo.style.border = `${interoDa(spessore)}px solid ${colorejs(bordo) || 'transparent'}`;
    if (fondo !== '') campo.style.background = colorejs(fondo);
  }
  const stile = e.parametro_globale.get('stile_input');
  if (stile !== undefined) {
    const st = stiletesto(stile);
    campo.style.fontWeight = st.grassetto ? 'bold' : 'normal';
    campo.style.fontStyle = st.corsivo ? 'italic' : 'normal';
    if (st.colore !== '') campo.style.color = st.colore;
    if (st.dimensione > 0) campo.style.fontSize = st.dimensione + 'px';
    if (st.allineamento !== '') campo.style.textAlign = st.allineamento;
    if (st.font !== '') campo.style.fontFamily = `"${st.font}"`;
  }
}

/** A field and the holder the field factory puts it in. */
export function mostraCampo(campo: HTMLInputElement, visibile: boolean): void {
  mostra(campo, visibile);
  const holder = campo.parentElement;
  if (holder && holder.id === campo.id + '_cont') mostra(holder, visibile);
}
