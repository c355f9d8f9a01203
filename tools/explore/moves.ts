// What the learner (or the stage by itself) can do next in a state of the model, each as the new
// state it leads to. An open document holds the stage; then a playing character or card; otherwise
// the learner may answer, reply, complete a chat or feed, or walk through an open door.
import { interoDa } from '../../engine/params.ts';
import { offerta } from '../../components/characters/dialoguefile.ts';
import { copia, type Modello, type Stato } from './model.ts';
import type { Chat, Documento, Social } from './unit.ts';

/**
 * Replaying a path looks moves up by `testo` and takes the first match, so moves offered in one
 * state need different texts.
 */
export interface Mossa {
  /** How the move reads in a path. */
  testo: string;
  /** What it offers, for the coverage counts ("dialogo:dia_sta:12"). */
  voce: string;
  nuovo: Stato;
}

/**
 * Changes the copy it is given and returns true when the update cycle must follow.
 */
type Fai = (s: Stato) => boolean;

export function mosse(m: Modello, s: Stato, anno: number): Mossa[] {
  if (s.finito) return [];
  const fuori: Mossa[] = [];
  // `fai` gets a copy, so `s` stays intact for the other moves. Documents are checked after the
  // cycle because they open on the values it settles. Without a cycle, a door still rechecks
  // documents tied to a room; those below 1 show in every room and keep their panel as it is.
  const aggiungi = (testo: string, voce: string, fai: Fai, porta = false) => {
    const n = copia(s);
    if (fai(n)) {
      m.simula(n, anno);
      m.aziona(n, () => true);
    } else if (porta) m.aziona(n, (c) => c.ambiente >= 1);
    fuori.push({ testo, voce, nuovo: n });
  };

  m.componenti.forEach((c, i) => {
    if (c.tipo === 'documento' && s.aperto[i] && m.inScena(s, c)) completamenti(m, i, aggiungi);
  });
  if (fuori.length > 0) return fuori;

  m.componenti.forEach((c, i) => {
    if (c.tipo !== 'personaggio' && c.tipo !== 'cartelli') return;
    const azione = c.azioni[m.scala(s, c)] ?? '';
    if (azione === '' || !m.inScena(s, c) || !m.daFare(s, i)) return;
    // Once the state has left -1, the action last played is not repeated, even when a new value
    // maps to it. Otherwise a character with `autocalc` off, its state lagging behind, would keep
    // being offered it.
    if (c.tipo === 'personaggio' && azione === s.dati[i]?.[0] && s.stati[i] !== -1) return;
    const valore = m.valore(s, c.u_dati);
    aggiungi(
      `${c.nome} ends ${azione} (${String(valore)})`,
      `${c.tipo}:${c.nome}:${azione}`,
      (n) => {
        if (c.tipo === 'personaggio') n.dati[i] = [azione];
        if (!c.autocalc) return false;
        n.stati[i] = Number(valore);
        return true;
      },
    );
  });
  if (fuori.length > 0) return fuori;

  m.componenti.forEach((c, i) => {
    if (!m.inScena(s, c)) return;
    if (c.tipo === 'dialogo') {
      const r = s.stati[m.indice.get(c.coppia) ?? -1] ?? -1;
      // Answers wait until the character has ended the action of the current value. With `pers`
      // and state both 1 they are offered; after an answer sets `pers` to 2 the state is still 1,
      // so action 2 plays first.
      if (r === -1 || interoDa(m.valore(s, c.u_dati)) !== r) return;
      c.risposte.forEach((a, k) => {
        if (a.input === undefined || !offerta(a, r)) return;
        const input = a.input;
        aggiungi(`${c.nome} answer ${k + 1} in ${r} -> ${input}`, `dialogo:${c.nome}:${k}`, (n) => {
          m.imposta(n, c.u_dati, input);
          m.applica(n, a.valori);
          return c.autocalc;
        });
      });
    } else if (c.tipo === 'chat' || c.tipo === 'social') sociale(m, s, i, c, aggiungi);
  });

  m.unita.porte.forEach((p, k) => {
    if (!s.porte[k] || s.ambiente !== p.partenza) return;
    aggiungi(
      `door ${p.nome} to ${p.arrivo}`,
      `porta:${p.nome}`,
      (n) => {
        n.ambiente = p.arrivo;
        return m.unita.ambientesimula;
      },
      true,
    );
  });
  return fuori;
}

type Aggiungi = (testo: string, voce: string, fai: Fai) => void;

/** A document completes with every combination of the answers its fields allow. */
function completamenti(m: Modello, i: number, aggiungi: Aggiungi): void {
  const d = m.componenti[i] as Documento;
  // A required field with 1 and 2 beside an optional one with 1, 1 and 3 gives 2 x 3 = 6
  // completions: duplicates drop and undefined means left blank. With no fields, the single empty
  // choice still closes the document.
  let scelte: (number | undefined)[][] = [[]];
  for (const g of d.gruppi) {
    const valori: (number | undefined)[] = [...new Set(g.valori)];
    if (!g.richiesto) valori.push(undefined);
    scelte = scelte.flatMap((prima) => valori.map((v) => [...prima, v]));
  }
  for (const scelta of scelte) {
    const dette = d.gruppi
      .map((g, k) => (scelta[k] === undefined ? '' : `${g.variabile}=${scelta[k]}`))
      .filter((t) => t !== '');
    const testo = `${d.nome} completed` + (dette.length ? ` (${dette.join(', ')})` : '');
    aggiungi(testo, `documento:${d.nome}`, (n) => {
      n.aperto[i] = false;
      // Has to run before the state is written, since it tests for -1. On false the panel closes,
      // but answers and state stay as they were.
      if (!m.cambia(n, i)) return false;
      d.gruppi.forEach((g, k) => {
        if (scelta[k] !== undefined) m.imposta(n, g.variabile, scelta[k]);
      });
      n.stati[i] = Number(m.valore(n, d.u_dati));
      return d.autocalc;
    });
  }
}

/** Replies of a chat's conversations or comments of a feed's posts, and the completing closing. */
function sociale(m: Modello, s: Stato, i: number, c: Chat | Social, aggiungi: Aggiungi): void {
  const attive = s.dati[i] ?? [];
  const date = s.risposte[i] ?? [];
  let obbligo = false;
  const offri = (
    chiave: string,
    voci: string[],
    vincolante: boolean,
    esiti: Chat['conversazioni'][0]['esiti'],
  ) => {
    if (voci.length === 0 || date.includes(chiave)) return;
    if (vincolante) obbligo = true;
    for (const voce of voci) {
      const item = esiti.get(voce);
      aggiungi(`${c.nome} reply ${voce}`, `scelta:${c.nome}:${voce}`, (n) => {
        m.applica(n, item?.valori ?? []);
        // Sorted so that the same replies given in another order share one state key.
        n.risposte[i] = [...date, chiave].sort();
        if (item && item.esito !== '') n.aperto[i] = true;
        // A reply runs no cycle: its points are not clamped or seen by the script until a later
        // move runs one.
        return false;
      });
    }
  };
  if (c.tipo === 'chat')
    c.conversazioni.forEach((conv, k) => {
      const a = conv.azioni.get(attive[k] ?? '');
      if (a) offri(`${k}:${attive[k]}`, a.risposte, a.obbligo, conv.esiti);
    });
  else
    for (const nome of c.elenchi.get(attive[0] ?? '') ?? []) {
      const p = c.post.get(nome);
      if (p) offri(nome, p.risposte, p.obbligo, c.esiti);
    }
  // Relies on the replies having been offered first, as that sets `obbligo`. A mandatory reply
  // blocks the closing until given, unless it has no choices.
  if (!s.aperto[i] || obbligo) return;
  const valore = m.valore(s, c.u_dati);
  aggiungi(`${c.nome} completed (${String(valore)})`, `completa:${c.nome}`, (n) => {
    n.aperto[i] = false;
    n.stati[i] = Number(valore);
    return c.autocalc;
  });
}
