// A saved game comes back by three ways: the device's own store, a progress file the learner
// loads, and a learning platform's suspend data. Whatever a record brings in its text values and
// the components' own sections, the demo unit shows it as text and runs none of it; a record that
// does not fit the unit is refused and changes nothing.
import { expect, test, type Browser, type Frame, type Locator, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { componifile, type Voci } from '../../adapters/backup/file.ts';
import { componisospensione } from '../../adapters/scorm/payload.ts';
import { ESEGUITO, mostrata, TUTTE } from './marcature.ts';
import { piattaforma, sco, type Versione } from './piattaforma.ts';
import { chiudiIstruzioni, registraConsole } from './unit.ts';

/**
 * The part of a component these tests touch. It is a type-only view of a page object reached by a
 * cast, so a renamed member shows up as a failure in the browser, not at compile time.
 */
interface Zelto {
  dati: string;
  apricontenuto(): void;
}
interface Palco {
  variabile: Map<string, { val: unknown }>;
  oggettozelto: Map<string, Zelto>;
  /**
   * Saves at once into the given slot. Slot 0 ends up under the storage key followed by _0_base,
   * _0_datipagina and _0_nomi.
   */
  salvataggio: { scrividati(slot: number): void };
  storagechiave: string;
}

/**
 * Separates the sections of a record: section 1 holds the variables, joined by "|", and the
 * components' own sections start at 4.
 */
const S = String.fromCharCode(172);
const SIMULAZIONE = 'tregiorniconnessi';
/** The chat's log that shows the epilogue post of the message to Francesca. */
const CHAT = '0|||a#a_60||';

/**
 * The three stored strings of one save, with the key prefix they were under. Held as plain text,
 * they outlive the browser context that made them and can be fed back by each route.
 */
interface Salvato {
  chiave: string;
  base: string;
  record: string;
  nomi: string;
}

/** Every payload in every text variable the demo shows, and in every component's own section. */
async function salvataggioOstile(browser: Browser): Promise<Salvato> {
  const contesto = await browser.newContext();
  const page = await contesto.newPage();
  await page.goto('lo_pc.html');
  await page.locator('#pulsante_sistema_consentiaudio').click();
  await chiudiIstruzioni(page);
  // Filling, saving and reading happen in one synchronous call, so no cycle of the game can change
  // a value in between. The chat gets a working log instead of the payloads, because its post has
  // to appear for txt_messaggio to be shown.
  const salvato = await page.evaluate(
    ([tutte, chat]) => {
      const b = (globalThis as unknown as { bivio: Palco }).bivio;
      for (const nome of ['anno', 'txt_messaggio']) b.variabile.get(nome)!.val = tutte;
      for (const [nome, z] of b.oggettozelto) z.dati = nome === 'chat_classe' ? chat : tutte;
      b.salvataggio.scrividati(0);
      const k = b.storagechiave;
      return {
        chiave: k,
        base: localStorage.getItem(k + '_0_base') ?? '',
        record: localStorage.getItem(k + '_0_datipagina') ?? '',
        nomi: localStorage.getItem(k + '_0_nomi') ?? '',
      };
    },
    [TUTTE, CHAT],
  );
  await contesto.close();
  // Each value landed whole in its field.
  const nomi = JSON.parse(salvato.nomi) as { variabili: string[]; componenti: string[] };
  // The names list gives the positions: a variable's index is its field in section 1, and a
  // component at index 2 sits in section 6. A raw separator inside TUTTE would have split it, and
  // these comparisons would fail before any test relied on the save.
  const sezioni = salvato.record.split(S);
  const variabili = sezioni[1]!.split('|');
  for (const nome of ['anno', 'txt_messaggio'])
    expect(variabili[nomi.variabili.indexOf(nome)]).toBe(TUTTE);
  expect(sezioni[4 + nomi.componenti.indexOf('doc_pagella')]).toBe(TUTTE);
  return salvato;
}

/** A new browser profile whose pages call `__eseguito` into a list the test reads. */
async function profilo(browser: Browser): Promise<Page> {
  // A new context starts with empty storage. Its init script runs in each document before the
  // page's scripts, frames included, so every window has its own list, emptied again by a reload.
  // The function name is passed in because the script cannot see this module's constants.
  const contesto = await browser.newContext();
  await contesto.addInitScript((nome) => {
    const w = window as unknown as Record<string, unknown> & { eseguiti?: number[] };
    w.eseguiti = [];
    w[nome] = (n: number) => w.eseguiti!.push(n);
  }, ESEGUITO);
  return contesto.newPage();
}

/**
 * Code inside the page needs a selector string, not a locator, so the element's id is carried
 * over.
 */
const idDi = async (l: Locator) => '#' + (await l.getAttribute('id'));

/**
 * Reads the list of the given window. For a platform launch that must be the package's frame,
 * since the outer page keeps a separate list.
 */
const eseguiti = (f: Page | Frame) =>
  f.evaluate(() => (window as unknown as { eseguiti: number[] }).eseguiti);

/**
 * Opens the component through the engine, without playing to the point where the story offers it.
 * An unknown name throws.
 */
const apri = (f: Page | Frame, nome: string) =>
  f.evaluate(
    (n) => (globalThis as unknown as { bivio: Palco }).bivio.oggettozelto.get(n)!.apricontenuto(),
    nome,
  );

/**
 * Opens the report card and the chat, where the two text variables are shown; waits until markup
 * of every event kind the payloads use has fired in the same places, so that a payload that was
 * going to run has run; then checks that none ran and that both show the payloads as text.
 */
async function controlla(f: Page | Frame): Promise<void> {
  await apri(f, 'doc_pagella');
  // Several nested elements can begin with this sentence, because a parent's text includes its
  // children's. The last match in document order is the innermost of such a nest.
  const pagella = f
    .locator('[id^="doc_pagella_"]')
    .filter({ hasText: /^Ammissione alla classe terza/ })
    .last();
  await expect(pagella).toBeVisible({ timeout: 15_000 });
  await apri(f, 'chat_classe');
  const post = f.locator('[id$="_a_60_fp_01_testo"]');
  // Being in the document is enough: a post scrolled out of view has still been built from the
  // stored text.
  await expect(post).toBeAttached({ timeout: 15_000 });
  await f.evaluate(
    async (selettori) => {
      // A set of place and kind, so an event that fires twice counts once. Two places with three
      // kinds each give 6 entries to wait for.
      const visti = new Set<string>();
      const attesi = selettori.length * 3;
      for (const sel of selettori) {
        // Built node by node: the pages' own policy refuses markup from the test as well.
        const c = document.createElement('span');
        const img = document.createElement('img');
        // The handler is attached before the source is set, so the failed load cannot be missed.
        // The handlers are assigned as functions from the test, not written as attributes.
        img.onerror = () => visti.add(sel + ' img');
        img.src = 'x';
        const details = document.createElement('details');
        details.ontoggle = () => visti.add(sel + ' details');
        // Opening the element queues its toggle event, which arrives later, as a payload's own
        // would.
        details.open = true;
        const ns = 'http://www.w3.org/2000/svg';
        const svg = document.createElementNS(ns, 'svg');
        const animate = document.createElementNS(ns, 'animate');
        animate.setAttribute('attributeName', 'x');
        animate.setAttribute('dur', '1s');
        animate.addEventListener('beginEvent', () => visti.add(sel + ' svg'));
        svg.append(animate);
        c.append(img, details, svg);
        // Placed beside the checked element, not inside it, so the exact text comparisons below
        // are undisturbed. Insertion also starts the animation, which needs to be in the document
        // to fire its begin event.
        document.querySelector(sel)!.after(c);
      }
      // Looks again every 20 ms and has no limit of its own: a probe that never fires holds the
      // test until its timeout, instead of passing with an unproved result.
      await new Promise<void>((fatto) => {
        const prova = () => (visti.size === attesi ? fatto() : setTimeout(prova, 20));
        prova();
      });
    },
    [await idDi(pagella), await idDi(post)],
  );
  expect(await eseguiti(f)).toEqual([]);
  // The following year is read from the engine because the current one now holds the payloads and
  // cannot be counted up from here.
  const prossimo = await f.evaluate(() =>
    String((globalThis as unknown as { bivio: Palco }).bivio.variabile.get('anno_prossimo')!.val),
  );
  await expect(pagella).toHaveText(
    `Ammissione alla classe terza per l'anno scolastico ${mostrata(TUTTE)}/${prossimo}: si decide allo scrutinio di giugno.`,
  );
  await expect(post).toHaveText(mostrata(TUTTE));
}

test.describe('a saved game full of markup', () => {
  test.describe.configure({ timeout: 90_000 });
  let salvato: Salvato;
  // One save serves the tests of this group; they read it and do not change it.
  test.beforeAll(async ({ browser }) => {
    salvato = await salvataggioOstile(browser);
  });

  test('from the device store: runs none of it and shows it as text', async ({ browser }) => {
    const page = await profilo(browser);
    const righe = registraConsole(page);
    // Seeds the store before the page reads it. The guard matters on a later load: without it, the
    // script would overwrite whatever the game had saved since.
    await page.context().addInitScript((s: Salvato) => {
      if (localStorage.getItem(s.chiave + '_0_base')) return;
      localStorage.setItem(s.chiave + '_0_base', s.base);
      localStorage.setItem(s.chiave + '_0_datipagina', s.record);
      localStorage.setItem(s.chiave + '_0_nomi', s.nomi);
    }, salvato);
    await page.goto('lo_pc.html');
    await page.locator('#pulsante_sistema_consentiaudio').click();
    await expect(page.locator('#preload')).toBeHidden();
    await controlla(page);
    await page.screenshot({ path: 'test-results/screens/ripristino-dispositivo.png' });
    expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  test('from a progress file: runs none of it and shows it as text', async ({ browser }, info) => {
    const page = await profilo(browser);
    const righe = registraConsole(page);
    await page.goto('lo_pc.html');
    await page.locator('#pulsante_sistema_consentiaudio').click();
    await chiudiIstruzioni(page);
    // The file's keys are the storage keys without their prefix, so 0_base stands for the value
    // stored under the key plus _0_base.
    const voci: Voci = {
      '0_base': salvato.base,
      '0_datipagina': salvato.record,
      '0_nomi': salvato.nomi,
    };
    const file = info.outputPath('progressi.json');
    writeFileSync(
      file,
      componifile({ simulazione: SIMULAZIONE, struttura: salvato.nomi }, voci, new Date()),
    );
    // The wait starts before the press, since the chooser could otherwise open before anyone
    // listens. The load event below is handled in the same way.
    const scelta = page.waitForEvent('filechooser');
    await page.locator('#pulsante_sistema_importa').click();
    await (await scelta).setFiles(file);
    // The learner agrees to replace the game, then closes the notice that it was loaded.
    await page.locator('#pulsante_sistema_verifica_conferma').click();
    const ricarica = page.waitForEvent('load');
    await page.locator('#pulsante_sistema_verifica_avviso').click();
    await ricarica;
    // Loading a file restarts the page, so the consent is asked again before the restored game can
    // be checked.
    await page.locator('#pulsante_sistema_consentiaudio').click();
    await expect(page.locator('#preload')).toBeHidden();
    await controlla(page);
    expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  for (const versione of ['1.2', '2004'] as Versione[]) {
    test(`from SCORM ${versione} suspend data: runs none of it and shows it as text`, async ({
      browser,
    }) => {
      const page = await profilo(browser);
      const righe = registraConsole(page);
      // The limits are the lengths the two standards grant to suspend data, 4096 characters in
      // SCORM 1.2 and 64000 in 2004. The null check stops the test here if the save could not be
      // packed.
      const sospensione = componisospensione(
        { base: salvato.base, record: salvato.record, nomi: salvato.nomi },
        versione === '1.2' ? 4096 : 64000,
      );
      expect(sospensione).not.toBeNull();
      // This call also opens the page, so the recording script from profilo has to be in the
      // context already. The checks then run in the frame that sco returns.
      await piattaforma(page, versione, { dati: { cmi: { suspend_data: sospensione } } });
      const f = await sco(page);
      await controlla(f);
      await page.screenshot({ path: `test-results/screens/ripristino-scorm-${versione}.png` });
      expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
      await page.context().close();
    });
  }
});

test('a progress file whose record is shifted by a raw "|" is refused, and nothing stored changes', async ({
  browser,
}, info) => {
  const page = await profilo(browser);
  await page.goto('lo_pc.html');
  await page.locator('#pulsante_sistema_consentiaudio').click();
  await chiudiIstruzioni(page);
  // Saves first, so the snapshot holds a complete and valid game. It is the baseline for the
  // comparison after the refusal.
  const { k, prima, nomi, record } = await page.evaluate(() => {
    const b = (globalThis as unknown as { bivio: Palco }).bivio;
    b.salvataggio.scrividati(0);
    const k = b.storagechiave;
    return {
      k,
      prima: { ...localStorage },
      nomi: localStorage.getItem(k + '_0_nomi') ?? '',
      record: localStorage.getItem(k + '_0_datipagina') ?? '',
    };
  });
  // Only the variables section is altered. If it starts with 0|2025|, it becomes 0|20|25|, one
  // field more than the names list has.
  const sezioni = record.split(S);
  // The year holds a "|" of its own: every later variable would take its neighbour's value.
  sezioni[1] = sezioni[1]!.replace(/^(\d+)\|(\d*)\|/, '$1|20|25|');
  const file = info.outputPath('spostato.json');
  // The base and the names are left valid and the header repeats the same structure, so the
  // shifted record is the one reason for a refusal.
  const voci: Voci = { '0_base': '1|0', '0_datipagina': sezioni.join(S), '0_nomi': nomi };
  writeFileSync(file, componifile({ simulazione: SIMULAZIONE, struttura: nomi }, voci, new Date()));
  const scelta = page.waitForEvent('filechooser');
  await page.locator('#pulsante_sistema_importa').click();
  await (await scelta).setFiles(file);
  // Refused before the learner is asked anything.
  await expect(page.getByRole('alertdialog')).toHaveAccessibleDescription(
    'Questo salvataggio è danneggiato: non è stato caricato nulla.',
  );
  await page.locator('#pulsante_sistema_verifica_avviso').click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  // Compares the whole store, so an added or removed key fails as well as a changed value.
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(prima);
  expect(k).toBe(SIMULAZIONE + '_Local');
  await page.context().close();
});

test.describe('suspend data a platform gives back damaged or changed', () => {
  test.describe.configure({ timeout: 90_000 });
  let salvato: Salvato;
  test.beforeAll(async ({ browser }) => {
    salvato = await salvataggioOstile(browser);
  });

  // The cases are functions because this list is built while the tests are being declared, before
  // beforeAll has set salvato. In the second, replace changes just the first occurrence, giving
  // one text variable a surplus field.
  const casi = [
    ['damaged on the way', () => 'B1z:AAAA'],
    [
      'with a raw "|" in a text value',
      () =>
        componisospensione(
          { ...salvato, record: salvato.record.replace(TUTTE, TUTTE + '|2026') },
          64000,
        )!,
    ],
  ] as const;
  for (const versione of ['1.2', '2004'] as Versione[])
    for (const [caso, sospensione] of casi)
      test(`SCORM ${versione}, ${caso}: a new game on a new computer, and the learner is told once`, async ({
        browser,
      }) => {
        const page = await profilo(browser);
        const avvisi: string[] = [];
        // Once a dialog listener exists, Playwright no longer closes dialogs itself, so the
        // handler must dismiss each one or the page would hang. It is attached before the launch
        // to catch a message shown during loading.
        page.on('dialog', (d) => {
          avvisi.push(d.message());
          void d.dismiss();
        });
        await piattaforma(page, versione, { dati: { cmi: { suspend_data: sospensione() } } });
        const f = await sco(page);
        // A new game opens with the instructions; closing them is a move, which saves.
        const cornice = page.frameLocator('#sco');
        await cornice.locator('#help_pulsanti_chiudi').click({ timeout: 15_000 });
        await expect(cornice.locator('#help_contenuto')).toBeHidden();
        const anno = await f.evaluate(
          () => (globalThis as unknown as { bivio: Palco }).bivio.variabile.get('anno')!.val,
        );
        // Four digits mean the unit's own starting year: had the damaged record been taken up even
        // in part, the payload text would stand here.
        expect(anno).toMatch(/^\d{4}$/);
        // Checked after the closing move has saved, so a warning repeated by that save would make
        // the list too long.
        expect(avvisi).toEqual([
          "I progressi salvati sulla piattaforma non si possono leggere: la storia ricomincia dall'inizio.",
        ]);
        await page.context().close();
      });
});
