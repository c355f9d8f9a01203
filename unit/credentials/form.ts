// The credential form's entries: what each `credenziale` element of the stage layout asks of its
// field, and the label and field the layout reader built for it.
import type { Engine } from '../../engine/engine.ts';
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
  /** The field's text whose check ran last, so no value is checked twice. */
  controllato: string | undefined;
  /** A refusal of the current check stays out of the message line (the learner is typing). */
  silenzioso: boolean;
  /** The password check under way. */
  incorso: Promise<void> | undefined;
  /** A password check waiting for a pause in the typing. */
  timer: number | undefined;
}

/** The entries of the layout's form, by name, in file order. */
export function vocimodulo(e: Engine, voce: readonly Element[]): Map<string, Voce> {
  const voci = new Map<string, Voce>();
  for (const c of voce) {
    const nome = c.getAttribute('nome') ?? '';
    if (nome === 'immagine' || nome === 'messaggio') continue;
    const input = c.getAttribute('parametri_input');
    const f = input === null ? [] : input.split('|');
    voci.set(nome, {
      nome,
      etichetta: e.el('testo_credenziali_' + nome),
      campo: input === null ? null : (e.el('input_credenziali_' + nome) as HTMLInputElement | null),
      tipodato: tipodato(f[3]),
      messaggio: f[0] ?? '',
      valore: '',
      valido: true,
      turno: 0,
      controllato: undefined,
      silenzioso: false,
      incorso: undefined,
      timer: undefined,
    });
  }
  return voci;
}

/** A field and the holder the field factory puts it in. */
export function mostraCampo(campo: HTMLInputElement, visibile: boolean): void {
  mostra(campo, visibile);
  const holder = campo.parentElement;
  if (holder && holder.id === campo.id + '_cont') mostra(holder, visibile);
}

/** A value put in by the form, not typed: it is checked again when the learner changes it. */
export function imposta(v: Voce, valore: string): void {
  v.valore = valore;
  v.controllato = undefined;
  if (v.campo) v.campo.value = valore;
}

/** Switches password fields between masked and plain text; `maschera` masks them all. */
export function mascherapassword(voci: Iterable<Voce>, maschera: boolean): void {
  for (const v of voci) {
    if (!v.campo || v.tipodato !== 3) continue;
    v.campo.type = maschera || v.campo.type === 'text' ? 'password' : 'text';
  }
}
