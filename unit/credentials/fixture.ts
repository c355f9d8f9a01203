// The credential form of the progress fixture, driven as a learner would. Only tests import this.
import { attendi } from '../../engine/testing.ts';
import {
  CREDENZIALI,
  giocabile,
  partita,
  premi,
  visibile,
  type Partita,
} from '../progress/fixture.ts';
import { webCryptoHashing, type PasswordHashing } from '../../engine/platform/crypto.ts';
import { CONFERMA } from './credentials.ts';

export const MODIFICA = 'pulsante_sistema_credenziali_modifica';
export const PIU = 'pulsante_sistema_setvariabile_1';
export const hashing = webCryptoHashing(1000);

export async function apri(
  memoria?: Map<string, string>,
  credenziali = CREDENZIALI,
  h: PasswordHashing = hashing,
): Promise<Partita> {
  document.getElementById('stage')?.remove();
  const p = partita({ credenziali, memoria, hashing: h });
  p.engine.avvio.avvia();
  await attendi(() => (p.credenzialisurichiesta.servizio?.voci.size ?? 0) > 0);
  return p;
}

export const campo = (p: Partita, nome: string) =>
  p.engine.el('input_credenziali_' + nome) as HTMLInputElement;

/** Types into a field and leaves it, as the learner does. */
export function scrivi(p: Partita, nome: string, valore: string): void {
  const c = campo(p, nome);
  c.value = valore;
  c.dispatchEvent(new Event('change'));
}

export const messaggio = (p: Partita) => p.engine.el('messaggiocredenziali')?.textContent ?? '';
export const conferma = (p: Partita) => visibile(p.engine, CONFERMA);
export const voce = (p: Partita, nome: string) =>
  visibile(p.engine, 'testo_credenziali_' + nome) &&
  (campo(p, nome) === null || visibile(p.engine, 'input_credenziali_' + nome));

/** Confirms and waits until the game has started. */
export async function entra(p: Partita): Promise<void> {
  premi(p.engine, CONFERMA);
  await attendi(() => p.engine.intervalloinizia !== undefined);
  await giocabile(p);
}

/** A returning learner mistypes the password, is refused, then signs in with the right one. */
export async function entraDopoErrore(
  p: Partita,
  sbagliata: string,
  giusta: string,
): Promise<void> {
  scrivi(p, 'password', sbagliata);
  await attendi(() => messaggio(p) === 'Password errata');
  scrivi(p, 'password', giusta);
  await attendi(() => conferma(p));
  await entra(p);
}

/** A first visit: signs in a new learner and makes `mosse` moves. */
export async function nuovo(
  id: string,
  password: string,
  mosse: number,
  memoria?: Map<string, string>,
): Promise<Partita> {
  const p = await apri(memoria);
  scrivi(p, 'userid', id);
  scrivi(p, 'password', password);
  scrivi(p, 'nominativo', 'Nome ' + id);
  scrivi(p, 'email', id + '@scuola.it');
  await attendi(() => conferma(p));
  await entra(p);
  for (let i = 0; i < mosse; i++) premi(p.engine, PIU);
  return p;
}
