// Units written with the scaffold, built on their own and played by the machine learner through
// the page, from the start button to their end, on both start pages: the scaffold's own unit and
// the one written by following the author's guide.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { creaunita } from '../../tools/new-unit/cli.ts';
import { leggiUnita } from '../../tools/explore/unit.ts';
import { gioca, valori } from './giocatore.ts';
import { registraConsole, serviUnita } from './unit.ts';

const PROGETTO = resolve(import.meta.dirname, '..', '..');
let cartella: string;

interface Caso {
  nome: string;
  /** The unit's folder, made in `cartella` when the scaffold writes it. */
  sorgente: () => string;
  /** The first caption after the instructions, accents as they were typed, its speaker named. */
  prima: { box: number; testo: string };
  /** The score the best plan ends with (the first of equal answers, the right ones on tests). */
  punti: number;
}

const CASI: Caso[] = [
  {
    nome: 'new unit',
    sorgente: () => {
      const u = join(cartella, 'prova');
      creaunita(u, 'Unità di prova');
      return u;
    },
    prima: {
      box: 0,
      testo: 'Marta: Ciao! Sono Marta. Oggi è il primo giorno nella nuova scuola.',
    },
    // 50, the first answer +20, the right answer on the sheet +20.
    punti: 90,
  },
  {
    nome: 'recycling day',
    sorgente: () => join(PROGETTO, 'esempi', 'riciclo'),
    prima: { box: 1, testo: 'Lunedì mattina. In aula ci siete solo tu e Sara.' },
    // 50, Sara +10, two right answers +20, the chat +5, the teacher +15: 100 at most.
    punti: 100,
  },
];

const costruite = new Map<string, { dist: string; unita: ReturnType<typeof leggiUnita> }>();

test.beforeAll(() => {
  cartella = mkdtempSync(join(tmpdir(), 'nuova-unita-'));
  for (const [k, c] of CASI.entries()) {
    const sorgente = c.sorgente();
    const dist = join(cartella, `dist-${k}`);
    execFileSync('node', ['tools/build.mjs', sorgente, '--outDir', dist, '--logLevel', 'warn'], {
      cwd: PROGETTO,
    });
    costruite.set(c.nome, { dist, unita: leggiUnita(sorgente) });
  }
});

test.afterAll(() => rmSync(cartella, { recursive: true, force: true }));

async function apri(browser: Browser, telefono: boolean): Promise<Page> {
  const context = await browser.newContext(
    telefono
      ? { viewport: { width: 412, height: 800 }, hasTouch: true, isMobile: true }
      : { viewport: { width: 1000, height: 900 } },
  );
  return context.newPage();
}

for (const caso of CASI)
  for (const telefono of [false, true]) {
    const pagina = telefono ? 'phone' : 'desktop';
    test(`${caso.nome}, ${pagina}: plays from its start to its report`, async ({
      browser,
    }, info) => {
      test.setTimeout(120_000);
      const { dist, unita } = costruite.get(caso.nome)!;
      const page = await apri(browser, telefono);
      const righe = registraConsole(page);
      await serviUnita(page, dist);
      await page.goto(`${telefono ? 'lo.html' : 'lo_pc.html'}?tempo=20`);
      if (!telefono)
        await page.locator('#pulsante_sistema_consentiaudio').click({ timeout: 20_000 });
      await expect(page.locator('#preload')).toBeHidden({ timeout: 20_000 });
      // The instructions come first; closed, the story speaks.
      const chiudi = page.locator('#help_pulsanti_chiudi');
      await expect(chiudi).toBeVisible({ timeout: 15_000 });
      if (telefono) await chiudi.tap();
      else await chiudi.click();
      await expect(page.locator(`#didascalia_${caso.prima.box}_testo`)).toHaveText(
        caso.prima.testo,
      );
      const etichetta = `${caso.nome.replace(/ /g, '-')}-${telefono ? 'phone' : 'pc'}`;
      await gioca(page, { piano: 'migliore', unita, tocco: telefono, info, etichetta });
      expect(await valori(page, ['punti'])).toEqual({ punti: caso.punti });
      expect(righe.filter((r) => r.startsWith('pageerror') || r.startsWith('Errore'))).toEqual([]);
      await page.context().close();
    });
  }
