// A learning platform's launch page for the end-to-end tests: a real SCORM run-time on the site's
// own origin, with the package's launch page in a frame under it.
import { expect, type Frame, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

export type Versione = '1.2' | '2004';
const RUNTIME = resolve(
  import.meta.dirname,
  '../../node_modules/scorm-again/dist/scorm-again.min.js',
);

export interface Piattaforma {
  /** What the platform holds for the learner at launch (its data model, as JSON). */
  dati?: Record<string, unknown>;
  /** Calls the platform refuses, with the error code it then reports. */
  rifiuta?: Record<string, string>;
}

/**
 * A learning platform's launch page on the site's own origin: a real SCORM run-time as the API
 * of the window, and the package's launch page in a frame under it.
 */
export async function piattaforma(
  page: Page,
  versione: Versione,
  p: Piattaforma = {},
): Promise<void> {
  await page.route('**/scorm-again.min.js', async (r) =>
    r.fulfill({ body: await readFile(RUNTIME), contentType: 'text/javascript' }),
  );
  await page.route('**/piattaforma.html', (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><body style="margin:0">
<script src="scorm-again.min.js"></script>
<script>
  const versione = ${JSON.stringify(versione)};
  const api = versione === '1.2' ? new Scorm12API({ logLevel: 5 }) : new Scorm2004API({ logLevel: 5 });
  api.loadFromJSON(${JSON.stringify(p.dati ?? {})});
  const rifiuta = ${JSON.stringify(p.rifiuta ?? {})};
  let codice = null;
  const servita = new Proxy(api, {
    get(t, k) {
      const v = t[k];
      if (typeof v !== 'function') return v;
      if (k in rifiuta) return () => ((codice = rifiuta[k]), 'false');
      if (/GetLastError$/.test(k)) return () => codice ?? v.call(t);
      return (...a) => ((codice = null), v.apply(t, a));
    },
  });
  window.piattaforma = api;
  if (versione === '1.2') window.API = servita; else window.API_1484_11 = servita;
</script>
<iframe id="sco" src="lo_pc.html" style="border:0;width:1000px;height:860px"></iframe>
</body></html>`,
    }),
  );
  await page.goto('piattaforma.html');
}

export async function sco(page: Page): Promise<Frame> {
  const cornice = page.frameLocator('#sco');
  await cornice.locator('#pulsante_sistema_consentiaudio').click();
  await expect(cornice.locator('#preload')).toBeHidden();
  return page.frame({ url: /lo_pc\.html/ })!;
}

/** An element of the platform's data model, read on the platform's side. */
export const valore = (page: Page, el: string) =>
  page.evaluate((el) => {
    const p = (window as unknown as { piattaforma: Record<string, (e: string) => string> })
      .piattaforma;
    return (p.LMSGetValue ?? p.GetValue)!.call(p, el);
  }, el);
