// Records of the effect list and what the code runners need of the room that owns them.
import type { Engine } from '../engine.ts';
import type { TimerId } from '../platform/clock.ts';

/** One entry of the effect list `tween`, in order of creation. */
export interface RecordEffetto {
  /** Id of the element; for sounds and videos, their name. */
  id: string;
  nomeffetto: string;
  /** Clock time of creation. */
  inizio: number;
  /** Duration in ms; a pause leaves here the time still to run. */
  tempo: number;
  /** Delay still to wait; 0 once started. */
  ritardo: number;
  parametri: unknown[];
  funzione: (() => void) | null;
  /** false: the element is hidden at the end. */
  visibile: boolean;
  inpausa: boolean;
  /** 0 running or waiting, 1 paused for a selective resume, 9 finished. */
  stato: number;
  /** The pending delay while the effect waits to start. */
  timeout: TimerId | undefined;
  /** The element, sound or video acted on. */
  elemento: HTMLElement;
  /** Clock time at which the effect started running. */
  avviato: number | undefined;
  /** While it runs: stops it where it stands, leaving in the record what a resume needs. */
  ferma: (() => void) | undefined;
}

/** What a code runner may use: the engine, and the completion step of the effect list. */
export interface Contesto {
  readonly e: Engine;
  /** The effect has ended: finished, hidden when asked, completion run. */
  completa(r: RecordEffetto): void;
  /** Runs the completion without finishing the record (effects that keep running). */
  avvisa(r: RecordEffetto): void;
}

/** Codes of timed property animations; a pause records in the first parameter the value reached. */
export const INTERROTTI: ReadonlySet<string> = new Set([
  'a',
  'da',
  'do',
  'dv',
  'ma',
  'mo',
  'mv',
  'dt',
]);

/** Codes whose duration a pause shortens to the time not yet run. */
export const ACCORCIATI: ReadonlySet<string> = new Set([...INTERROTTI, 's', 'r']);
