// Environment changes and doors: the learner walks through a door, or the scenario script moves
// the story to another environment.
import type { Engine } from '../engine.ts';
import { mostra } from '../elements/geometry.ts';
import { chiama } from '../guard.ts';
import { interoDa, type Campi } from '../params.ts';
import type { PortaStage } from '../system/types.ts';
import { campieffetto } from './strings.ts';
import type { Effetti } from './index.ts';

/** Environment numbers compare loosely ("5" is 5), but an empty text is no environment. */
export function stesso(a: unknown, b: unknown): boolean {
  if (String(a ?? '').trim() === '' || String(b ?? '').trim() === '') return false;
  return a == b; // loose on purpose: the data writes environments as texts and as numbers
}

/**
 * Which environments are near: every one for what is in all of them (0, or none named), the one
 * shown, the one being moved to, and those a door of the one shown leads to.
 */
export function ambientivicini(e: Engine, arrivo?: number): (ambiente: string) => boolean {
  return (ambiente) => {
    const n = Number(ambiente.trim() === '' ? 0 : ambiente);
    if (!Number.isFinite(n) || n <= 0) return true;
    const qui = e.ambienteattivo;
    if (stesso(n, qui) || stesso(n, arrivo)) return true;
    for (const p of e.porta.values() as Iterable<PortaStage>)
      if ((stesso(p.partenza, qui) || stesso(p.partenza, 0)) && stesso(p.arrivo, n)) return true;
    return false;
  };
}

/** A run-update flag as callers give it. */
const vero = (v: unknown): boolean => v === true || v === 'true' || v === 1 || v === '1';

export function cambiaambiente(
  fx: Effetti,
  arrivo: number | string,
  effettoPartenza?: Campi,
  effettoArrivo?: Campi,
  suonoArrivo?: string,
  suonoPartenza?: string,
  simula?: boolean | string | number,
): void {
  const e = fx.e;
  if (stesso(arrivo, e.ambienteattivo)) return;
  const lasciato = e.el('ambiente_' + e.ambienteattivo);
  const numero = interoDa(arrivo);
  const partenza = campieffetto(effettoPartenza);
  const entrata = campieffetto(effettoArrivo);
  e.elementi.liberaaudio(ambientivicini(e, numero));

  for (const t of Array.from(e.document.querySelectorAll<HTMLElement>('.areatooltip')))
    mostra(t, false);

  for (const p of e.porta.values() as Iterable<PortaStage>) {
    if (!stesso(p.partenza, 0)) continue;
    if (stesso(p.arrivo, arrivo)) mostra(p, false);
    else if (Number(p.stato) === 1) mostra(p, true);
  }

  if (partenza.length > 0) {
    e.ciclo.disabilitaelementi();
    if (lasciato) fx.effettozelto(lasciato, partenza, suonoPartenza || undefined);
  } else {
    for (const z of e.oggettozelto.values())
      if (z.aperto) chiama(e, z.nome + '.chiudi', () => z.chiudi());
    if (lasciato) mostra(lasciato, false);
  }

  const fine = () => arrivato(e, numero, lasciato, vero(simula));
  const nuovo = e.el('ambiente_' + numero);
  // An environment left by a fade may still be transparent from that fade.
  if (nuovo) nuovo.style.opacity = '1';
  if (entrata.length > 0 && nuovo) {
    fx.effettozelto(nuovo, entrata, suonoArrivo || undefined, fine);
  } else {
    if (nuovo) mostra(nuovo, true);
    fine();
  }
}

function arrivato(e: Engine, numero: number, lasciato: HTMLElement | null, simula: boolean): void {
  e.ambienteattivo = numero;
  e.elementi.liberaaudio(ambientivicini(e));
  if (lasciato) lasciato.style.opacity = '1';
  e.ciclo.abilitaelementi();
  for (const z of e.oggettozelto.values())
    if (z.aziona && stesso(z.ambiente, numero)) chiama(e, z.nome + '.aziona', () => z.aziona?.());
  if (simula) {
    e.ciclo.simula();
    return;
  }
  e.salvataggio?.scrividati(0);
  e.salvataggio?.memorizzascena();
}

/** A door's action: it stops blinking and leads to its arrival environment. */
export function attivacambioambiente(fx: Effetti, porta: PortaStage): void {
  if (porta.lampeggio) fx.lampeggio(porta, false);
  cambiaambiente(
    fx,
    porta.arrivo,
    porta.effetto_partenza,
    porta.effetto_arrivo,
    porta.suono_in,
    porta.suono_out,
    fx.e.layout.ambientesimula,
  );
}

/** Opens (state 1, shown) or closes (state 0, hidden) the door "porta_" + `nome`. */
export function apriporta(e: Engine, nome: string, aperto: boolean | string | number): void {
  const p = e.porta.get('porta_' + nome) as PortaStage | undefined;
  if (!p) return;
  const si = vero(aperto);
  p.stato = si ? 1 : 0;
  mostra(p, si);
}
