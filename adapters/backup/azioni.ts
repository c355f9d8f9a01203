// Progress export and import, the actions of the layout's system buttons "esporta" and
// "importa": the game as it stands goes into a small file, and comes back from one on another
// device or after the browser has wiped its storage. Both tell the learner in the game's own
// window what happened; loading asks first, since it replaces the game.
import type { Engine } from '../../engine/engine.ts';
import type { Pulsante } from '../../engine/elements/types.ts';
import { Progressi } from '../../unit/progress/progress.ts';
import { componibase, componirecord, scrivinomi } from '../../unit/progress/record.ts';
import { scaricafile } from '../../engine/platform/scarica.ts';
import { destinazione } from './destinazione.ts';
import {
  componifile,
  DIMENSIONE_MASSIMA,
  leggifile,
  CHIAVI_MESSAGGI,
  VOCI,
  type Lettura,
  type Unita,
  type Voci,
} from './file.ts';

const pulsante = (e: Engine, nome: string) =>
  (e.pulsante.get('pulsante_sistema_' + nome) as Pulsante | undefined) ?? null;

function avvisa(e: Engine, testo: string, da: string, poi?: () => void): void {
  e.sistema.avvisa(testo, pulsante(e, da), poi);
}

/** Each slot the file brings fits the unit's record layout, or the file is refused. */
function adatti(e: Engine, voci: Voci): boolean {
  const p = e.salvataggio;
  if (!(p instanceof Progressi)) return false;
  return (['0', '1'] as const).every((s) => {
    const record = voci[`${s}_datipagina`];
    // An empty scene slot is the scene memory cleared.
    if (s === '1' && !record) return true;
    const perche = p.verifica(voci[`${s}_base`] ?? '', record ?? '', voci[`${s}_nomi`]);
    if (perche) e.log('Errore: salvataggio non valido, slot ' + s + ' ' + perche);
    return perche === undefined;
  });
}

function unita(e: Engine): Unita | null {
  const p = e.salvataggio;
  if (!(p instanceof Progressi)) return null;
  return {
    simulazione: e.parametro_globale.get('simulazione') ?? '',
    struttura: scrivinomi(p.nomi()),
  };
}

/**
 * The learner's slots as the game stands now, not as the store last kept them: a store that
 * refuses or drops writes holds nothing, and even a working one lags behind a move not yet saved.
 */
function vocidelgioco(e: Engine, p: Progressi): Voci {
  const voci: Voci = {
    '0_base': componibase(e.lo_statusnumerico, e.lo_punteggio),
    '0_datipagina': componirecord(p.istantanea()),
    '0_nomi': scrivinomi(p.nomi()),
  };
  // The scene memory changes only when a scene starts: the store's copy is the current one.
  for (const v of VOCI) {
    if (!v.startsWith('1_')) continue;
    const valore = e.platform.store.get(e.storagechiave + '_' + v);
    if (valore !== null) voci[v] = valore;
  }
  return voci;
}

export function esporta(e: Engine): void {
  const u = unita(e);
  const p = e.salvataggio;
  if (!u || !(p instanceof Progressi) || e.lo_statusnumerico <= 0)
    return avvisa(e, e.parola(CHIAVI_MESSAGGI.vuoto), 'esporta');
  const testo = componifile(u, vocidelgioco(e, p), e.platform.clock.date());
  const nome = `${u.simulazione || 'progressi'}-progressi.json`;
  scaricafile(e.platform.document, testo, nome);
  avvisa(e, e.parola('progressisalvati', { nome }), 'esporta');
}

/** The one place a file's record is accepted or refused, before anything is asked or stored. */
export function esaminafile(e: Engine, testo: string): Lettura {
  const u = unita(e);
  const letto: Lettura = u ? leggifile(testo, u) : { errore: 'illeggibile' };
  if (!('errore' in letto) && !adatti(e, letto.voci)) return { errore: 'danneggiato' };
  return letto;
}

/** A file the learner picked: refused with the reason, or loaded once the learner agrees. */
export function proponifile(e: Engine, testo: string): void {
  const letto = esaminafile(e, testo);
  if ('errore' in letto) return avvisa(e, e.parola(CHIAVI_MESSAGGI[letto.errore]), 'importa');
  e.sistema.chiedi(
    e.parola('domandacarica'),
    () => caricaprogressi(e, letto.voci),
    pulsante(e, 'importa'),
  );
}

/**
 * Stores a file's slots in place of the learner's and tells the learner; false when refused, with
 * nothing changed. Outside a platform the page then starts again from them; inside one, the
 * platform receives them in this session, which then ends.
 */
export function caricaprogressi(e: Engine, voci: Voci): boolean {
  const store = e.platform.store;
  const chiave = (v: string) => e.storagechiave + '_' + v;
  const prima = VOCI.map((v) => [v, store.get(chiave(v))] as const);
  const ripristina = () => {
    for (const [v, valore] of prima)
      if (valore === null) store.remove(chiave(v));
      else store.set(chiave(v), valore);
  };
  for (const v of VOCI) {
    const valore = voci[v];
    if (valore === undefined) store.remove(chiave(v));
    else if (!store.set(chiave(v), valore)) {
      // The file's record is laid out by this unit's lists, so it is read right without them.
      if (v === '0_nomi') {
        store.remove(chiave(v));
        continue;
      }
      ripristina();
      avvisa(e, e.parola(CHIAVI_MESSAGGI.nonscritto), 'importa');
      return false;
    }
  }
  const consegna = destinazione(e);
  if (consegna && !consegna()) {
    ripristina();
    avvisa(e, e.parola(CHIAVI_MESSAGGI.piattaformarifiuta), 'importa');
    return false;
  }
  // Nothing of this session may be saved over the file's progress from now on.
  e.salvataggio = null;
  e.lo_terminato = true;
  if (consegna) avvisa(e, e.parola('caricatopiattaforma'), 'importa', () => e.sistema.fine());
  else
    avvisa(e, e.parola('caricato'), 'importa', () =>
      e.platform.document.defaultView?.location.reload(),
    );
  return true;
}

export function importa(e: Engine): void {
  const doc = e.platform.document;
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = '.json,application/json';
  input.style.display = 'none';
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    input.remove();
    if (!file) return;
    if (file.size > DIMENSIONE_MASSIMA)
      return avvisa(e, e.parola(CHIAVI_MESSAGGI.illeggibile), 'importa');
    file.text().then(
      (testo) => proponifile(e, testo),
      () => avvisa(e, e.parola(CHIAVI_MESSAGGI.illeggibile), 'importa'),
    );
  });
  doc.body.appendChild(input);
  input.click();
}
