/*
 * Plays the unit in a real browser and checks what comes back from localStorage: one learner's
 * game after a reload, two learners' games side by side, and a game whose storage is faulty. A
 * test first installs its console listener, served unit or storage fault, then opens the page,
 * because these must be in place when the page's scripts start. Moves go through buttons, or in
 * the fault tests straight into the engine's variables. The visible counters, and in some tests
 * the stored keys, are then compared. The page starts again from the consent button after a
 * reload, so entra runs again there.
 */
import { expect, test, type Page } from '@playwright/test';
import { chiudiIstruzioni, registraConsole, serviUnita } from './unit.ts';
import { GUASTI, guastaMemoria, type Guasto } from './memoria.ts';

/** Presses the consent button once it shows, and waits for environment 1. */
async function entra(page: Page): Promise<void> {
  // The click waits for the button by itself, so no separate wait is needed. The hidden preload
  // screen is the signal that the page takes moves; pressing a control before it could land on the
  // cover.
  await page.locator('#pulsante_sistema_consentiaudio').click();
  await expect(page.locator('#preload')).toBeHidden();
}

test.describe('saved progress', () => {
  test('moves survive a reload of the page', async ({ page }) => {
    const righe = registraConsole(page);
    await serviUnita(page, 'progressi');
    await page.goto('lo_pc.html');
    await entra(page);
    await expect(page.locator('#testo_sistema_0')).toHaveText('PUNTI: 0');
    // Three presses on the first control bring PUNTI to 3 and one on the second brings MOSSE to 1.
    // Different totals show after the reload that neither counter took the other's value.
    for (let i = 0; i < 3; i++) await page.locator('#pulsante_sistema_setvariabile_1').click();
    await page.locator('#pulsante_sistema_setvariabile_2').click();
    await expect(page.locator('#testo_sistema_0')).toHaveText('PUNTI: 3');
    await expect(page.locator('#testo_sistema_1')).toHaveText('MOSSE: 1');
    // Arriving through a door saves too, once its fade-in has ended.
    await page.locator('#porta_1_2').click();
    // Seeing the new background is not enough to reload: the save follows later. The poll waits
    // until the third field of the page record, the environment, reads 2; a reload before that
    // would resume from an older record.
    await expect(page.locator('#ambiente_2_sfondo')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('progressi_Local_0_datipagina')))
      .toMatch(/^1\|\d+\|2\|0/);

    await page.reload();
    await entra(page);
    await expect(page.locator('#testo_sistema_0')).toHaveText('PUNTI: 3');
    await expect(page.locator('#testo_sistema_1')).toHaveText('MOSSE: 1');
    await expect(page.locator('#ambiente_2_sfondo')).toBeVisible();
    await expect(page.locator('#ambiente_1_sfondo')).toBeHidden();
    // The base record holds status and score. It reads 1|0 although the counter shows 3: the game
    // is still in progress and its points are not yet a score.
    const base = await page.evaluate(() => localStorage.getItem('progressi_Local_0_base'));
    expect(base).toBe('1|0');
    await page.screenshot({ path: 'test-results/screens/progress-resumed.png' });
    // Comparing the filtered lines with an empty list, rather than counting them, makes a failure
    // print the offending messages.
    expect(righe.filter((r) => r.startsWith('pageerror') || r.startsWith('Errore'))).toEqual([]);
  });

  test('a browser without storage goes on playing and says so once', async ({ page }) => {
    const righe = registraConsole(page);
    // Runs before the page's own scripts, so the very first save already fails. Patching the
    // prototype covers localStorage without replacing it, and reads keep working.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await serviUnita(page, 'progressi');
    await page.goto('lo_pc.html');
    await entra(page);
    // Two moves give the failure a chance to be reported twice. The exact list below holds one
    // line, so a second report would fail the test, while PUNTI: 2 shows that play was not
    // interrupted.
    await page.locator('#pulsante_sistema_setvariabile_1').click();
    await page.locator('#pulsante_sistema_setvariabile_1').click();
    await expect(page.locator('#testo_sistema_0')).toHaveText('PUNTI: 2');
    await expect(page.locator('#messaggio_sistema')).toContainText('non vengono salvati');
    expect(righe.filter((r) => r.startsWith('Errore'))).toEqual([
      'Errore: memoria del dispositivo non scrivibile progressi_Local_0_base',
    ]);
    await page.screenshot({ path: 'test-results/screens/progress-no-storage.png' });
  });
});

test.describe('learner credentials', () => {
  const campo = (page: Page, nome: string) => page.locator('#input_credenziali_' + nome);

  // Filling alone leaves the focus in the field. Tab moves it out, so checks that run when a field
  // is left take place before the next step.
  async function scrivi(page: Page, nome: string, valore: string): Promise<void> {
    await campo(page, nome).fill(valore);
    await campo(page, nome).press('Tab');
  }

  // The credentials form comes before the consent button, so confirming leads into the same entry
  // as a plain start.
  async function conferma(page: Page): Promise<void> {
    await page.locator('#pulsante_sistema_credenziali_conferma').click();
    await entra(page);
  }

  test('two learners on one browser profile keep their own progress', async ({ page }) => {
    test.setTimeout(60_000);
    const righe = registraConsole(page);
    // Both learners use this one page and its single store; a new browser context for Bruno would
    // start empty and prove nothing about keeping them apart.
    await serviUnita(page, 'credenziali');
    await page.goto('lo_pc.html');

    // Anna, new on this device.
    await expect(page.locator('#testo_credenziali_testo_1')).toBeVisible();
    // The confirm button stays hidden while the form is incomplete, so its absence is the sign
    // that nothing can be submitted yet.
    await expect(page.locator('#pulsante_sistema_credenziali_conferma')).toBeHidden();
    await scrivi(page, 'userid', 'anna');
    await scrivi(page, 'password', 'Segreta1');
    // The stray spaces are deliberate: leading and trailing ones go and inner runs shrink to one,
    // giving "Anna Rossi" below. The address after it lacks a dot in its domain and is refused
    // until ".it" is added.
    await scrivi(page, 'nominativo', '  Anna   Rossi ');
    await scrivi(page, 'email', 'anna@scuola');
    await expect(page.locator('#messaggiocredenziali')).toHaveText('Indirizzo e-mail non valido');
    await scrivi(page, 'email', 'anna@scuola.it');
    await expect(campo(page, 'nominativo')).toHaveValue('Anna Rossi');
    await page.screenshot({ path: 'test-results/screens/credentials-new.png' });
    await conferma(page);
    for (let i = 0; i < 2; i++) await page.locator('#pulsante_sistema_setvariabile_1').click();
    await expect(page.locator('#testo_sistema_0')).toHaveText('PUNTI: 2');

    // Bruno on the same profile: the form offers Anna; a new id starts a new learner.
    await page.reload();
    // The form remembers the last learner. For a known id it hides the name field, and typing an
    // unknown id brings it back, which is how the test tells a returning learner from a new one.
    await expect(campo(page, 'userid')).toHaveValue('anna');
    await expect(page.locator('#testo_credenziali_testo_2')).toBeVisible();
    await expect(campo(page, 'nominativo')).toBeHidden();
    await scrivi(page, 'userid', 'bruno');
    await expect(campo(page, 'nominativo')).toBeVisible();
    await scrivi(page, 'password', 'Bruno123');
    await scrivi(page, 'nominativo', 'Bruno Bianchi');
    await scrivi(page, 'email', 'bruno@scuola.it');
    await conferma(page);
    // Anna left 2 points behind, so 0 here proves that Bruno did not inherit her record. His
    // single point keeps the two totals distinct for the last check.
    await expect(page.locator('#testo_sistema_0')).toHaveText('PUNTI: 0');
    await page.locator('#pulsante_sistema_setvariabile_1').click();
    await expect(page.locator('#testo_sistema_0')).toHaveText('PUNTI: 1');

    // Back to Anna: the wrong password never shows the confirm button, hers does.
    await page.reload();
    await expect(campo(page, 'userid')).toHaveValue('bruno');
    await scrivi(page, 'userid', 'anna');
    // This is Bruno's valid password under Anna's id, so it must fail: a password is checked
    // against the learner named, not against whoever is known on the device.
    await scrivi(page, 'password', 'Bruno123');
    await expect(page.locator('#messaggiocredenziali')).toHaveText('Password errata');
    await expect(page.locator('#pulsante_sistema_credenziali_conferma')).toBeHidden();
    await page.screenshot({ path: 'test-results/screens/credentials-wrong-password.png' });
    await scrivi(page, 'password', 'Segreta1');
    await expect(page.locator('#pulsante_sistema_credenziali_conferma')).toBeVisible();
    await conferma(page);
    await expect(page.locator('#testo_sistema_0')).toHaveText('PUNTI: 2');

    // Spreading copies the stored keys and values into a plain object that can cross to the test.
    // Anna's entry has the verifier first, then name and address, so slice(1) leaves the two
    // readable fields.
    const memoria = await page.evaluate(() => ({ ...localStorage }));
    expect(memoria['credenziali_studente']).toBe('anna');
    expect(memoria['credenziali_bruno_0_base']).toBe('1|0');
    expect(memoria['credenziali_anna_credenziali']?.split('\u00ac').slice(1)).toEqual([
      'Anna Rossi',
      'anna@scuola.it',
    ]);
    // The stored verifier is PBKDF2 at full strength, and no password is kept anywhere.
    expect(memoria['credenziali_anna_credenziali']).toMatch(/^pbkdf2_sha256\$600000\$/);
    // Flattening the entries puts keys and values in one list, so a password used as part of a key
    // would be found too.
    for (const testo of Object.entries(memoria).flat()) {
      expect(testo).not.toContain('Segreta1');
      expect(testo).not.toContain('Bruno123');
    }
    for (const riga of righe) expect(riga).not.toContain('Segreta1');
    expect(righe.filter((r) => r.startsWith('pageerror'))).toEqual([]);
  });
});

test.describe('storage faults in the demo unit: the learner is told what they cost', () => {
  const PERSI = 'Attenzione: i progressi non vengono salvati su questo dispositivo.';
  // Typed as a Record over Guasto, so a fault added to that type does not compile until its
  // expected message is given here.
  const detto: Record<Guasto, string> = {
    piena: PERSI,
    quota0: PERSI,
    accessonegato: PERSI,
    assente: PERSI,
    scrittureproibite: PERSI,
    scartata: PERSI,
    // The record fits, only the lists beside it do not: the game resumes exactly, nothing to say.
    unkb: '',
  };
  // Turns the engine's map into name and text pairs in map order. As text, 12 and "12" compare
  // equal, so a value restored as a string still matches.
  const variabili = (page: Page) =>
    page.evaluate(() =>
      [
        ...(globalThis as unknown as { bivio: { variabile: Map<string, { val: unknown }> } }).bivio
          .variabile,
      ].map(([n, v]) => [n, String(v.val)]),
    );

  for (const [guasto, descrizione] of GUASTI)
    test(`storage ${descrizione}`, async ({ page }) => {
      await guastaMemoria(page, guasto);
      await page.goto('lo_pc.html');
      await entra(page);
      await chiudiIstruzioni(page);
      await page.evaluate(() => {
        const b = (
          globalThis as unknown as {
            bivio: { variabile: Map<string, { val: unknown }>; ciclo: { simula(): void } };
          }
        ).bivio;
        // Sets the values straight in the engine, then runs one cycle so that the display and the
        // save follow from them. The 12 in p_tot is what PUNTI must show.
        b.variabile.get('p_tot')!.val = 12;
        b.variabile.get('comp_mario')!.val = 3;
        b.ciclo.simula();
      });
      await expect(page.locator('#testo_sistema_0')).toHaveText('PUNTI: 12');
      await expect(page.locator('#messaggio_sistema')).toHaveText(detto[guasto]);
      // A fault with a warning ends here, since the learner has been told the progress is lost.
      // Without one, the game must survive the reload, and the full list of variables is compared,
      // not just the score.
      if (detto[guasto] !== '') return;
      // What was said holds: the game comes back exactly as it was.
      const prima = await variabili(page);
      await page.reload();
      await entra(page);
      await expect(page.locator('#testo_sistema_0')).toHaveText('PUNTI: 12');
      expect(await variabili(page)).toEqual(prima);
      await expect(page.locator('#messaggio_sistema')).toHaveText('');
    });
});
