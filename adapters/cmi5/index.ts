// Plays the unit under a cmi5 platform: the launch names the learner; the platform's record store
// receives the session's defined statements (initialized, completed, passed or failed with the
// score, terminated) and one "answered" per key choice. Statements leave in order, behind the
// launch handshake, and the game never waits for them: a store that fails is named once.
import Cmi5 from '@xapi/cmi5';
import type { Statement } from '@xapi/xapi';
import type { Engine } from '../../engine/engine.ts';
import type { SceltaChiave } from '../../engine/choices.ts';
import { effettoscelta, identificatorerisposta } from '../punteggi.ts';
import type { ParametriCmi5 } from './launch.ts';

/** The adapter's own state document: what earlier sessions of the registration reported. */
export const STATO_ESITO = 'bivio.esito';

interface Esito {
  completato: boolean;
  superato: boolean;
}

const limita = (n: number) => Math.min(100, Math.max(0, Math.round(Number.isFinite(n) ? n : 0)));

/** An ISO 8601 duration in seconds, to the hundredth. */
export function durataxapi(ms: number): string {
  return `PT${Math.round(Math.max(0, ms) / 10) / 100}S`;
}

/** The "answered" statement of a key choice, with the launch's context template. */
export function risposta(
  p: ParametriCmi5,
  contesto: Statement['context'],
  s: SceltaChiave,
  id: string,
): Statement {
  const scelta = identificatorerisposta(s.risposta);
  const effetto = effettoscelta(s.effetto);
  const segno = Math.sign(effetto);
  return {
    id,
    actor: p.actor as Statement['actor'],
    verb: { id: 'http://adlnet.gov/expapi/verbs/answered', display: { 'en-US': 'answered' } },
    object: {
      objectType: 'Activity',
      id: `${p.activityId}/scelta/${encodeURIComponent(s.componente)}/${encodeURIComponent(String(s.stato))}`,
      definition: {
        type: 'http://adlnet.gov/expapi/activities/cmi.interaction',
        name: { 'it-IT': `${s.componente} ${s.stato}` },
        interactionType: 'choice',
        choices: [{ id: scelta, description: { 'it-IT': s.risposta } }],
      },
    },
    result: {
      response: scelta,
      // The sum of the changes: no bounds or scaled value fit an effect on several scores.
      score: { raw: effetto } as NonNullable<Statement['result']>['score'],
      ...(segno !== 0 ? { success: segno > 0 } : {}),
      ...(s.latenza > 0 ? { duration: durataxapi(s.latenza) } : {}),
    },
    // The template as the platform gave it, with the unit as the answer's parent.
    context: {
      ...contesto,
      contextActivities: {
        ...contesto?.contextActivities,
        parent: [{ objectType: 'Activity', id: p.activityId }],
      },
      registration: p.registration,
    },
    timestamp: new Date(s.quando).toISOString(),
  };
}

export function installaCmi5(engine: Engine, p: ParametriCmi5): void {
  const nome = (p.actor.name ?? p.actor.account?.name ?? '').trim();
  if (nome) engine.lo_nomestudente = nome;
  // The platform knows who the learner is: the credential form is not shown.
  engine.credenziali = null;

  const cmi5 = new Cmi5({ ...p, actor: p.actor as never });
  let guasto = false;
  const segnala = (err: unknown) => {
    if (guasto) return;
    guasto = true;
    const e = err as { message?: string; response?: { status?: number } };
    engine.log('Errore: cmi5 ' + (e.response?.status ?? e.message ?? String(err)));
  };
  let esito: Esito = { completato: false, superato: false };
  const salvaesito = () =>
    cmi5.xapi!.setState({
      agent: p.actor as never,
      activityId: p.activityId,
      registration: p.registration,
      stateId: STATO_ESITO,
      state: esito as never,
    });
  // Nothing goes out before the handshake; a failed handshake stops everything after it.
  let coda: Promise<unknown> = cmi5.initialize().then(async () => {
    try {
      const r = await cmi5.xapi!.getState({
        agent: p.actor as never,
        activityId: p.activityId,
        registration: p.registration,
        stateId: STATO_ESITO,
      });
      const d = r.data as unknown as Partial<Esito>;
      esito = { completato: d?.completato === true, superato: d?.superato === true };
    } catch {
      // No earlier session reported an end.
    }
  });
  coda.catch(segnala);
  const pronto = coda;
  // A statement refused after the handshake does not hold back the ones after it.
  const poi = (f: () => Promise<unknown>) => {
    coda = coda
      .catch(() => undefined)
      .then(() => pronto)
      .then(f);
    coda.catch(segnala);
  };

  let terminato = false;
  let finito = false;
  const normale = () => cmi5.launchData?.launchMode === 'Normal';

  const smetti = engine.scelte.ascolta((s) => {
    if (terminato) return;
    const id = crypto.randomUUID();
    poi(() => cmi5.sendXapiStatement(risposta(p, cmi5.launchData.contextTemplate, s, id)));
  });

  const fine = () => {
    if (finito || terminato || engine.lo_statusnumerico !== 3) return;
    finito = true;
    const punti = limita(engine.lo_punteggio);
    poi(async () => {
      if (!normale()) return;
      const score = { scaled: punti / 100, raw: punti, min: 0, max: 100 };
      const soglia = cmi5.launchData.masteryScore;
      const superato = soglia === undefined || punti / 100 >= soglia;
      let cambiato = false;
      if (!esito.completato) {
        await cmi5.complete();
        esito.completato = cambiato = true;
      }
      if (!esito.superato) {
        await (superato ? cmi5.pass(score) : cmi5.fail(score));
        esito.superato = superato;
        cambiato = true;
      }
      if (cambiato) await salvaesito();
    });
  };

  const salvataggio = engine.salvataggio;
  if (salvataggio) {
    const scrividati = salvataggio.scrividati.bind(salvataggio);
    salvataggio.scrividati = (slot: number) => {
      scrividati(slot);
      if (slot === 0) fine();
    };
  }
  const termina = () => {
    if (terminato) return;
    fine();
    terminato = true;
    smetti();
    poi(() => cmi5.terminate());
  };
  const chiudi = engine.sistema.fine.bind(engine.sistema);
  // The exit button leads back to the platform, where it asked for it, once the session is over.
  engine.sistema.fine = () => {
    chiudi();
    termina();
    // Whether or not the store took the statements: the learner is not left stranded.
    void coda
      .catch(() => undefined)
      .then(() => {
        const ritorno = cmi5.launchData?.returnURL;
        if (ritorno) engine.document.defaultView?.location.assign(ritorno);
      });
  };
  engine.platform.window.onLeave(termina);
}
