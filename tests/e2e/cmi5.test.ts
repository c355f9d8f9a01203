/*
 * Plays a unit's side of a cmi5 launch in a real browser page and checks what reaches the
 * platform's record store. The store is made of routes that answer token, launch data, state and
 * statement requests and log them in an `Archivio` owned by the test. A test builds the archive,
 * installs the routes, opens the page with the launch query, registers choices straight on the
 * page's `bivio` object and ends the session. It then polls the archive for the exact order of
 * verbs. Reusing one archive and one registration over two browser contexts is what makes the
 * second launch a relaunch.
 */
import { expect, test, type Page } from '@playwright/test';
import validazione from '@learninglocker/xapi-validation';
import { registraConsole, serviUnita } from './unit.ts';

// A CommonJS module: its function sits one "default" down when imported as ESM.
type Valida = typeof validazione;
const validaxapi: Valida = (validazione as unknown as { default?: Valida }).default ?? validazione;

/**
 * Handed out by the fetch route and expected back after "Basic ", so the test proves that the page
 * passes the token on unchanged.
 */
const TOKEN = 'YW5uYTpwcm92YQ==';
/**
 * Sent as JSON in the launch query, then compared by value with the agent of every state request
 * and, in the first test, the actor of every statement.
 */
const ATTORE = {
  objectType: 'Agent',
  name: 'Anna Rossi',
  account: { homePage: 'https://piattaforma.scuola.example', name: 'anna.rossi' },
};
const REGISTRAZIONE = '6f1c2a4e-8b5d-4f3a-9c21-0d7e5b4a3c10';
const ATTIVITA = 'https://piattaforma.scuola.example/corsi/7/au/bivio';
const SESSIONE = 'https://w3id.org/xapi/cmi5/context/extensions/sessionid';
const CATEGORIA = {
  cmi5: 'https://w3id.org/xapi/cmi5/context/categories/cmi5',
  moveon: 'https://w3id.org/xapi/cmi5/context/categories/moveon',
};

/** The platform's record store, as far as a launch reaches it: what it received, in order. */
interface Archivio {
  /**
   * Accepted statements only, in order of arrival: a refused request leaves nothing here, though
   * it still appears in `richieste`.
   */
  statement: Record<string, unknown>[];
  /** Every request to the store: method, path and the authorization it carried. */
  richieste: { metodo: string; via: string; auth: string | null; versione: string | null }[];
  /** Requests to the launch's fetch URL. */
  gettoni: number;
  /**
   * State documents by `stateId`, kept as the text received. They outlive a browser context, so a
   * relaunch can read what the earlier session stored.
   */
  stati: Map<string, string>;
}

/** A loopback record store for one launch of session `sessione`, sharing `archivio` across launches. */
async function piattaformaCmi5(
  page: Page,
  archivio: Archivio,
  sessione: string,
  {
    modo = 'Normal',
    rifiuta = (_s: Record<string, unknown>) => 0,
  }: { modo?: string; rifiuta?: (s: Record<string, unknown>) => number } = {},
) {
  // Every call gets the same token, so only the counter shows whether a launch asked more than
  // once.
  await page.route('**/cmi5/fetch**', async (r) => {
    archivio.gettoni++;
    expect(r.request().method()).toBe('POST');
    await r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ 'auth-token': TOKEN }),
    });
  });
  await page.route('**/ritorno.html**', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Corso</title>' }),
  );
  await page.route('**/lrs/**', async (r) => {
    const req = r.request();
    const url = new URL(req.url());
    // Keeps what follows "/lrs/": "/lrs/activities/state" becomes "activities/state".
    const via = url.pathname.replace(/^.*\/lrs\//, '');
    // Logged before any answer is chosen, so refused requests and OPTIONS ones are in the list
    // too.
    archivio.richieste.push({
      metodo: req.method(),
      via,
      auth: req.headers()['authorization'] ?? null,
      versione: req.headers()['x-experience-api-version'] ?? null,
    });
    if (req.method() === 'OPTIONS') return r.fulfill({ status: 204 });
    if (via === 'activities/state') {
      const q = url.searchParams;
      expect(q.get('registration')).toBe(REGISTRAZIONE);
      expect(q.get('activityId')).toBe(ATTIVITA);
      expect(JSON.parse(q.get('agent')!)).toEqual(ATTORE);
      const id = q.get('stateId')!;
      // Built anew for each launch and never stored in `stati`. The session id goes into both the
      // context template and the return URL, so statements and the final page can be traced to
      // their launch. With a mastery score of 0.6, 72 points (0.72) pass and 40 (0.4) fail.
      if (id === 'LMS.LaunchData') {
        return r.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            contextTemplate: {
              contextActivities: {
                grouping: [
                  { objectType: 'Activity', id: 'https://piattaforma.scuola.example/corsi/7' },
                ],
              },
              extensions: { [SESSIONE]: sessione },
            },
            launchMode: modo,
            moveOn: 'CompletedAndPassed',
            returnURL: '/ritorno.html?k=' + sessione,
            masteryScore: 0.6,
          }),
        });
      }
      if (req.method() === 'GET') {
        // Compared with undefined, not tested for truth, so a document stored as empty text is
        // still found.
        const s = archivio.stati.get(id);
        return s === undefined
          ? r.fulfill({ status: 404, body: '' })
          : r.fulfill({ contentType: 'application/json', body: s });
      }
      // Any method other than GET replaces the whole document; nothing is merged.
      archivio.stati.set(id, req.postData() ?? '');
      return r.fulfill({ status: 204 });
    }
    if (via === 'agents/profile') return r.fulfill({ status: 404, body: '' });
    if (via === 'statements') {
      const corpo = JSON.parse(req.postData() ?? 'null') as unknown;
      // A single statement and a list of them are both accepted; from here on it is a list.
      const nuovi = (Array.isArray(corpo) ? corpo : [corpo]) as Record<string, unknown>[];
      // `rifiuta` gives 0 to accept or an HTTP status to refuse. The highest one decides for the
      // whole request: with 0 and 503 the answer is 503 and neither statement is stored.
      const status = Math.max(...nuovi.map(rifiuta));
      if (status) return r.fulfill({ status, body: '' });
      archivio.statement.push(...nuovi);
      return r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(nuovi.map((s) => s.id)),
      });
    }
    return r.fulfill({ status: 404, body: '' });
  });
  // Returned once the routes are in place, so a page opened with this query finds the store ready.
  // The two addresses are still relative here; `lancia` completes them.
  const q = new URLSearchParams({
    endpoint: '/lrs/',
    fetch: '/cmi5/fetch?k=' + sessione,
    actor: JSON.stringify(ATTORE),
    registration: REGISTRAZIONE,
    activityId: ATTIVITA,
  });
  return q;
}

/**
 * Changes the query it is given, making `endpoint` and `fetch` absolute on the project's base URL,
 * then opens the unit. It returns after the loading screen is gone, so the caller's next step acts
 * on a started game.
 */
async function lancia(page: Page, q: URLSearchParams) {
  q.set('endpoint', new URL('/lrs/', test.info().project.use.baseURL).href);
  q.set('fetch', new URL(q.get('fetch')!, test.info().project.use.baseURL).href);
  await page.goto('lo_pc.html?' + q.toString());
  await page.locator('#pulsante_sistema_consentiaudio').click();
  await expect(page.locator('#preload')).toBeHidden();
}

/**
 * The part of the page's global object these tests touch. The casts to it are not checked against
 * the engine, so a renamed member there shows up only when a test runs.
 */
type Bivio = {
  scelte: { registra(s: unknown): void };
  lo_statusnumerico: number;
  lo_punteggio: number;
  lo_nomestudente: string;
  sistema: { termina(): void; fine(): void };
};

/**
 * Registers a choice directly, without playing up to it. The callback runs in the page and cannot
 * see the test's variables, so the choice travels as an argument and must be plain data.
 */
const scegli = (page: Page, s: Record<string, unknown>) =>
  page.evaluate((s) => (globalThis as unknown as { bivio: Bivio }).bivio.scelte.registra(s), s);

/**
 * The effects give a raw score of 15, not 30: `p_tot` already sums the other two. Month 1 is
 * February in `Date.UTC`, hence the timestamp 2026-02-15T09:00:05.000Z, and 4500 ms becomes
 * "PT4.5S".
 */
const CHOICE_1 = {
  componente: 'dia_sta',
  stato: 2,
  risposta: 'Le scrivo subito: è importante!',
  // The total, as the log holds it, beside the scores it sums.
  effetto: { p_acs: 10, p_ren: 5, p_tot: 15 },
  quando: Date.UTC(2026, 1, 15, 9, 0, 5),
  latenza: 4500,
};
/**
 * The opposite case: a negative effect gives raw -5 and no success, and a latency of 0 leaves the
 * duration out of the result.
 */
const CHOICE_2 = {
  componente: 'chat_classe',
  stato: 7,
  risposta: 'Non rispondo.',
  effetto: { p_act: -5 },
  quando: Date.UTC(2026, 1, 15, 9, 1, 5),
  latenza: 0,
};

/**
 * The last part of the verb's id: ".../verbs/answered" gives "answered".
 */
const verbo = (s: Record<string, unknown>) => (s.verb as { id: string }).id.split('/').pop();
const verbi = (a: Archivio) => a.statement.map(verbo);

test.describe('launched by a cmi5 platform', () => {
  test('sends the defined statements and one answered per key choice, each valid, and a relaunch adds only what is new', async ({
    browser,
  }) => {
    const archivio: Archivio = { statement: [], richieste: [], gettoni: 0, stati: new Map() };
    const contesto = await browser.newContext();
    const page = await contesto.newPage();
    const righe = registraConsole(page);
    await serviUnita(page, 'progressi');
    await lancia(page, await piattaformaCmi5(page, archivio, 'sessione-1'));
    expect(
      await page.evaluate(() => (globalThis as unknown as { bivio: Bivio }).bivio.lo_nomestudente),
    ).toBe('Anna Rossi');
    await page.screenshot({ path: 'test-results/screens/cmi5-launched.png' });
    await scegli(page, CHOICE_1);
    await scegli(page, CHOICE_2);
    // Status and score are set before the session is closed, so the closing statements can report
    // them. All of it is one call because the exit leaves for the return page, where `bivio` does
    // not exist.
    await page.evaluate(() => {
      const b = (globalThis as unknown as { bivio: Bivio }).bivio;
      b.lo_statusnumerico = 3;
      b.lo_punteggio = 72;
      b.sistema.termina();
      b.sistema.fine();
    });
    // Statements arrive on their own time, so the list is polled until it matches in full, order
    // included.
    await expect
      .poll(() => verbi(archivio))
      .toEqual(['initialized', 'answered', 'answered', 'completed', 'passed', 'terminated']);
    // The handshake: one token, then the launch data, before any statement.
    expect(archivio.gettoni).toBe(1);
    expect(archivio.richieste[0]).toMatchObject({ metodo: 'GET', via: 'activities/state' });
    for (const r of archivio.richieste.filter((r) => r.metodo !== 'OPTIONS')) {
      expect(r.auth).toBe('Basic ' + TOKEN);
      expect(r.versione).toMatch(/^1\.0\.\d$/);
    }

    for (const s of archivio.statement) {
      expect(validaxapi(s), JSON.stringify(s)).toEqual([]);
      expect(s.actor).toEqual(ATTORE);
      const c = s.context as {
        registration: string;
        extensions: Record<string, string>;
        contextActivities: { grouping: { id: string }[]; category?: { id: string }[] };
      };
      // Every statement carries the launch's context template.
      expect(c.registration).toBe(REGISTRAZIONE);
      expect(c.extensions[SESSIONE]).toBe('sessione-1');
      expect(c.contextActivities.grouping).toEqual([
        { objectType: 'Activity', id: 'https://piattaforma.scuola.example/corsi/7' },
      ]);
      const categorie = (c.contextActivities.category ?? []).map((a) => a.id);
      // The defined and the allowed verbs are all of the ADL vocabulary.
      expect((s.verb as { id: string }).id).toBe('http://adlnet.gov/expapi/verbs/' + verbo(s));
      // An answer is not one of the statements cmi5 defines, so it carries no category and names
      // the unit as its parent. The others have the unit itself as object, and only those that
      // decide completion or result add the moveon category.
      if (verbo(s) === 'answered') {
        expect(categorie).toEqual([]);
        expect(c.contextActivities).toMatchObject({
          parent: [{ objectType: 'Activity', id: ATTIVITA }],
        });
      } else {
        expect((s.object as { id: string }).id).toBe(ATTIVITA);
        expect(categorie).toContain(CATEGORIA.cmi5);
        expect(categorie.includes(CATEGORIA.moveon)).toBe(
          /completed|passed|failed/.test(verbo(s)!),
        );
      }
    }
    // Picked by position, which the polled order above guarantees: 1 and 2 are the answers, 3 is
    // the completion, skipped, and 4 the pass.
    const [, primo, secondo, , superato] = archivio.statement as {
      object: {
        id: string;
        definition: { choices: { id: string; description: Record<string, string> }[] };
      };
      result: Record<string, unknown>;
      timestamp: string;
    }[];
    expect(primo!.object.id).toBe(ATTIVITA + '/scelta/dia_sta/2');
    // The response id is the answer's text in lower case, with accents dropped and hyphens in
    // place of spaces and punctuation.
    expect(primo!.result).toEqual({
      response: 'le-scrivo-subito-e-importante',
      score: { raw: 15 },
      success: true,
      duration: 'PT4.5S',
    });
    expect(primo!.object.definition.choices).toEqual([
      { id: 'le-scrivo-subito-e-importante', description: { 'it-IT': CHOICE_1.risposta } },
    ]);
    expect(primo!.timestamp).toBe('2026-02-15T09:00:05.000Z');
    expect(secondo!.result).toEqual({
      response: 'non-rispondo',
      score: { raw: -5 },
      success: false,
    });
    expect(superato!.result).toMatchObject({
      score: { scaled: 0.72, raw: 72, min: 0, max: 100 },
      success: true,
    });
    expect(righe.filter((r) => /^Errore|^pageerror/.test(r))).toEqual([]);
    // The exit led back to the platform's page, after the session ended.
    await expect(page).toHaveURL(/\/ritorno\.html\?k=sessione-1$/);
    await contesto.close();

    // The platform launches the unit again in the same registration: a new session, whose
    // statements are its own, and no second completion or pass.
    const prima = archivio.statement.length;
    // A new context starts with empty browser storage, so whatever the unit knows of the first
    // session must come from the archive.
    const altro = await browser.newContext();
    const page2 = await altro.newPage();
    await serviUnita(page2, 'progressi');
    await lancia(page2, await piattaformaCmi5(page2, archivio, 'sessione-2'));
    // Same component and state as before but an hour later, which has to count as a new answer.
    await scegli(page2, { ...CHOICE_2, quando: CHOICE_2.quando + 3600000 });
    await page2.evaluate(() => {
      const b = (globalThis as unknown as { bivio: Bivio }).bivio;
      b.lo_statusnumerico = 3;
      // A better score than the first 72, and still no second pass may be sent.
      b.lo_punteggio = 90;
      b.sistema.termina();
      b.sistema.fine();
    });
    await expect
      .poll(() => verbi(archivio).slice(prima))
      .toEqual(['initialized', 'answered', 'terminated']);
    // The count runs across both launches: one token each.
    expect(archivio.gettoni).toBe(2);
    for (const s of archivio.statement.slice(prima)) {
      expect(validaxapi(s)).toEqual([]);
      expect((s.context as { extensions: Record<string, string> }).extensions[SESSIONE]).toBe(
        'sessione-2',
      );
    }
    await altro.close();
  });

  // Ends a session as the first test does, with the score as a parameter.
  const finisci = (page: Page, punteggio: number) =>
    page.evaluate((p) => {
      const b = (globalThis as unknown as { bivio: Bivio }).bivio;
      b.lo_statusnumerico = 3;
      b.lo_punteggio = p;
      b.sistema.termina();
      b.sistema.fine();
    }, punteggio);

  // In browse mode the score is 72, enough to pass in a normal session, so the missing result can
  // only be due to the mode.
  for (const [caso, modo, punteggio, attesi] of [
    ['below the mastery score: failed, with the score', 'Normal', 40, ['completed', 'failed']],
    ['in browse mode: neither completion nor result', 'Browse', 72, []],
  ] as const) {
    test(`a session ${caso}`, async ({ page }) => {
      const archivio: Archivio = { statement: [], richieste: [], gettoni: 0, stati: new Map() };
      const righe = registraConsole(page);
      await serviUnita(page, 'progressi');
      await lancia(page, await piattaformaCmi5(page, archivio, 's', { modo }));
      await scegli(page, CHOICE_1);
      await finisci(page, punteggio);
      await expect
        .poll(() => verbi(archivio))
        .toEqual(['initialized', 'answered', ...attesi, 'terminated']);
      for (const s of archivio.statement) expect(validaxapi(s)).toEqual([]);
      const esito = archivio.statement.find((s) => verbo(s) === 'failed');
      if (attesi.length)
        expect(esito?.result).toMatchObject({ score: { scaled: 0.4, raw: 40 }, success: false });
      expect(righe.filter((r) => /^Errore|^pageerror/.test(r))).toEqual([]);
    });
  }

  // In the first case `initialized` itself is refused, so the archive stays empty. In the second
  // both answers fail while the defined statements are stored.
  for (const [caso, rifiuta, attesi] of [
    ['every statement: nothing follows a refused start', () => 503, []],
    [
      'the answers: the other statements still go',
      (s: Record<string, unknown>) => (verbo(s) === 'answered' ? 503 : 0),
      ['initialized', 'completed', 'passed', 'terminated'],
    ],
  ] as const) {
    test(`a record store that refuses ${caso}; named once, and the game goes on`, async ({
      page,
    }) => {
      const archivio: Archivio = { statement: [], richieste: [], gettoni: 0, stati: new Map() };
      const righe = registraConsole(page);
      await serviUnita(page, 'progressi');
      await lancia(page, await piattaformaCmi5(page, archivio, 's', { rifiuta }));
      await scegli(page, CHOICE_1);
      await scegli(page, CHOICE_2);
      // A move made after the choices shows that the game still responds while the store refuses.
      await page.locator('#pulsante_sistema_setvariabile_1').click();
      await expect(page.locator('#testo_sistema_0')).toHaveText('PUNTI: 1');
      await finisci(page, 72);
      const errori = () => righe.filter((r) => r.startsWith('Errore'));
      await expect.poll(errori).toEqual(['Errore: cmi5 503']);
      await expect.poll(() => verbi(archivio)).toEqual(attesi);
      // Checked again once the accepted statements are in: the second refused answer must not have
      // added another line.
      expect(errori()).toEqual(['Errore: cmi5 503']);
      await expect(page).toHaveURL(/\/ritorno\.html\?k=s$/);
    });
  }
});
