// Progress export and import, the actions of the layout's system buttons "esporta" and
// "importa": the learner's saved progress goes into a small file, and comes back from one on
// another device or after the browser has wiped its storage. The page then starts again from it.
import type { Engine } from '../../engine/engine.ts';
import { Progressi } from '../../unit/progress/progress.ts';
import { scrivinomi } from '../../unit/progress/record.ts';
import {
  componifile,
  DIMENSIONE_MASSIMA,
  leggifile,
  MESSAGGI,
  VOCI,
  type Unita,
  type Voci,
} from './file.ts';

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

function avvisa(e: Engine, testo: string): void {
  if (e.platform.notice) e.platform.notice(testo);
  else e.log(testo);
}

function unita(e: Engine): Unita | null {
  const p = e.salvataggio;
  if (!(p instanceof Progressi)) return null;
  return {
    simulazione: e.parametro_globale.get('simulazione') ?? '',
    struttura: scrivinomi(p.nomi()),
  };
}

export function esporta(e: Engine): void {
  const u = unita(e);
  const store = e.platform.store;
  const voci: Voci = {};
  for (const v of VOCI) {
    const valore = store.get(e.storagechiave + '_' + v);
    if (valore !== null) voci[v] = valore;
  }
  if (!u || !voci['0_base'] || !voci['0_datipagina']) return avvisa(e, MESSAGGI.vuoto);
  const doc = e.platform.document;
  const blob = new Blob([componifile(u, voci, e.platform.clock.date())], {
    type: 'application/json',
  });
  const a = doc.createElement('a');
  a.href = URL.createObjectURL(blob);
  a.download = `${u.simulazione || 'progressi'}-progressi.json`;
  doc.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(a.href), 0);
}

/** Stores a progress file's slots and starts the page again; false when it was refused. */
export function caricaprogressi(e: Engine, testo: string): boolean {
  const u = unita(e);
  const letto = u ? leggifile(testo, u) : { errore: 'illeggibile' as const };
  if ('errore' in letto) {
    avvisa(e, MESSAGGI[letto.errore]);
    return false;
  }
  if (!adatti(e, letto.voci)) {
    avvisa(e, MESSAGGI.danneggiato);
    return false;
  }
  const store = e.platform.store;
  const chiave = (v: string) => e.storagechiave + '_' + v;
  const prima = VOCI.map((v) => [v, store.get(chiave(v))] as const);
  const ripristina = () => {
    for (const [v, valore] of prima)
      if (valore === null) store.remove(chiave(v));
      else store.set(chiave(v), valore);
  };
  for (const v of VOCI) {
    const valore = letto.voci[v];
    if (valore === undefined) store.remove(chiave(v));
    else if (!store.set(chiave(v), valore)) {
      ripristina();
      avvisa(e, MESSAGGI.nonscritto);
      return false;
    }
  }
  // Nothing of this session may be saved over the file's progress before the page starts again.
  e.salvataggio = null;
  e.lo_terminato = true;
  e.platform.document.defaultView?.location.reload();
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
    if (file.size > DIMENSIONE_MASSIMA) return avvisa(e, MESSAGGI.illeggibile);
    file.text().then(
      (testo) => void caricaprogressi(e, testo),
      () => avvisa(e, MESSAGGI.illeggibile),
    );
  });
  doc.body.appendChild(input);
  input.click();
}

/** Call before the start chain runs, so the layout finds the buttons' actions. */
export function installaBackup(e: Engine): void {
  e.layout.azioni.set('esporta', () => esporta(e));
  e.layout.azioni.set('importa', () => importa(e));
}
