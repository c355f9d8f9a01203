// The start of the desktop page: from navigation to the consent button against fetching the same
// files at once, and the long tasks on the way.
import { BLANK, leggiSonde, nuovaPagina, type Banco } from './browser.ts';

export interface Avvio {
  /** ms from navigation to the consent button shown */
  consenso: number;
  /** ms to fetch the same files in one parallel batch from a page of the same origin */
  lotto: number;
  richieste: number;
  kB: number;
  /** longest task from navigation to the consent button, and the second one */
  lunghiAvvio: number[];
  /** longest task of the press on the consent button, until the first environment shows */
  lunghiInizia: number[];
  /** the long frames of the start, with the scripts they ran */
  fotogrammi: string[];
}

const piuLunghi = (t: { durata: number }[]) =>
  t.map((x) => Math.round(x.durata)).sort((a, b) => b - a);

/** One cold start of the desktop page; `rallenta` slows the page's CPU by that factor. */
export async function misuraAvvio(b: Banco, rallenta = 1): Promise<Avvio> {
  const { context, page } = await nuovaPagina(b);
  if (rallenta > 1)
    await (
      await context.newCDPSession(page)
    ).send('Emulation.setCPUThrottlingRate', {
      rate: rallenta,
    });
  const urls: string[] = [];
  page.on('request', (r) => {
    if (/^https?:/.test(r.url())) urls.push(r.url());
  });
  await page.goto('lo_pc.html');
  await page.waitForFunction(
    () => (globalThis as unknown as { __banco: { consenso?: number } }).__banco.consenso,
    null,
    { timeout: 60_000, polling: 50 },
  );
  const fatte = [...new Set(urls)];
  const s = await leggiSonde(page);
  const consenso = s.consenso ?? NaN;
  const primaDelPremere = s.lunghi.length;
  await page.locator('#pulsante_sistema_consentiaudio').click();
  await page.locator('#ambiente_1_sfondo').waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  const dopo = await leggiSonde(page);
  await context.close();

  // A cold cache again, so the batch downloads what the start downloaded.
  const altro = await nuovaPagina(b);
  await altro.page.goto(BLANK);
  const lotto = await altro.page.evaluate(async (lista) => {
    const t0 = performance.now();
    const corpi = await Promise.all(
      lista.map((u) => fetch(u, { cache: 'no-store' }).then((r) => r.arrayBuffer())),
    );
    return { ms: performance.now() - t0, byte: corpi.reduce((n, c) => n + c.byteLength, 0) };
  }, fatte);
  await altro.context.close();
  return {
    consenso,
    lotto: lotto.ms,
    richieste: fatte.length,
    kB: lotto.byte / 1000,
    lunghiAvvio: piuLunghi(s.lunghi.filter((t) => t.inizio < consenso)),
    lunghiInizia: piuLunghi(dopo.lunghi.slice(primaDelPremere)),
    fotogrammi: dopo.fotogrammi
      .filter((f) => f.blocco > 0)
      .map((f) => `${f.inizio.toFixed(0)} ms +${f.durata.toFixed(0)}: ${f.script.join('; ')}`),
  };
}
