// The whole demo unit played by a machine learner through the page, on both start pages, along
// three plans of choices; each ends with the scores the story explorer's model computes for it.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { leggiUnita } from '../../tools/explore/unit.ts';
import { gioca, valori, type BivioPagina } from './giocatore.ts';
import { fasciaDi, finePiano, PUNTEGGI, type Piano } from './piano.ts';
import { dopoLaFine, ricarica, ricomincia } from './ripresa.ts';
import { apriRisultati, leggiRisultati } from './risultati.ts';
import { registraConsole } from './unit.ts';

const unita = leggiUnita(resolve(import.meta.dirname, '../../pagine'));
const TEMPO = 40;

async function apri(browser: Browser, telefono: boolean, ridotto = false): Promise<Page> {
  const context = await browser.newContext({
    ...(telefono
      ? { viewport: { width: 412, height: 800 }, hasTouch: true, isMobile: true }
      : { viewport: { width: 1000, height: 900 } }),
    reducedMotion: ridotto ? 'reduce' : 'no-preference',
  });
  return context.newPage();
}

async function entra(page: Page, telefono: boolean): Promise<void> {
  if (!telefono) await page.locator('#pulsante_sistema_consentiaudio').click({ timeout: 20_000 });
  await expect(page.locator('#ambiente_1_sfondo')).toBeAttached({ timeout: 20_000 });
  await expect(page.locator('#preload')).toBeHidden({ timeout: 20_000 });
}

/** The three plans on the desktop page, the best on the phone; one path is reloaded midway and
 * goes on past its end; one is played where the system asks for reduced motion, so every called
 * button is ringed steadily instead of blinking. */
const casi: { piano: Piano; telefono: boolean; ripresa?: boolean; ridotto?: boolean }[] = [
  { piano: 'migliore', telefono: false },
  { piano: 'peggiore', telefono: false },
  { piano: 'misto', telefono: false, ripresa: true },
  { piano: 'migliore', telefono: true },
  { piano: 'misto', telefono: true, ridotto: true },
];

for (const { piano, telefono, ripresa, ridotto } of casi) {
  test(`${telefono ? 'phone' : 'desktop'}: the ${piano} plan from the instructions to the results${ripresa ? ', reloaded midway' : ''}${ridotto ? ', under reduced motion' : ''}`, async ({
    browser,
  }, info) => {
    test.setTimeout(ripresa ? 240_000 : 180_000);
    const atteso = await finePiano(piano);
    const page = await apri(browser, telefono, ridotto);
    const righe = registraConsole(page);
    const etichetta = `${piano}-${telefono ? 'phone' : 'pc'}${ridotto ? '-ridotto' : ''}${info.repeatEachIndex ? '-' + info.repeatEachIndex : ''}`;
    const op = { piano, unita, tocco: telefono, info, etichetta };
    await page.goto(`${telefono ? 'lo.html' : 'lo_pc.html'}?tempo=${TEMPO}`);
    await entra(page, telefono);
    let giocata = await gioca(page, { ...op, fermati: ripresa ? aMeta() : undefined });
    if (ripresa) {
      await ricarica(page, () => entra(page, telefono));
      await page.screenshot({ path: `test-results/screens/partita-${etichetta}-ripresa.png` });
      giocata = await gioca(page, op, giocata);
    }
    await writeFile(
      `test-results/screens/partita-${etichetta}-mosse.txt`,
      giocata.mosse.join('\n'),
    );
    await info.attach('moves', { body: giocata.mosse.join('\n'), contentType: 'text/plain' });
    const fine = await valori(page, [...PUNTEGGI, 'p_tot']);
    // The band the final report shows follows from every variable the page ends with.
    const tutti = await page.evaluate(() =>
      [...(globalThis as unknown as { bivio: BivioPagina }).bivio.variabile.values()].map(
        (v) => v.val as string | number,
      ),
    );
    expect({ fine, fascia: fasciaDi(unita, tutti), fasi: giocata.fasi }).toEqual({
      fine: { ...atteso.punteggi, p_tot: atteso.totale },
      fascia: atteso.fascia,
      fasi: atteso.fasi,
    });
    if (!ripresa) {
      // the results read from the values this playthrough ended with
      const nomi = unita.variabili.map((v) => v.nome);
      await apriRisultati(page);
      await leggiRisultati(page, Object.fromEntries(nomi.map((n, i) => [n, tutti[i]!])), etichetta);
    }
    if (ripresa) {
      await dopoLaFine(page, telefono, atteso.totale);
      await ricomincia(page, telefono);
      await page.screenshot({ path: `test-results/screens/partita-${etichetta}-ricomincia.png` });
    }
    expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
}

/** Stops a few moves into the afternoon at home, in the middle of the story. */
function aMeta(): (o: { fase: number; mosse: number }) => boolean {
  let inizio = -1;
  return ({ fase, mosse }) => {
    if (fase === 2 && inizio < 0) inizio = mosse;
    return fase === 2 && mosse >= inizio + 6;
  };
}
