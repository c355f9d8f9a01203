// A machine learner: reads what the page offers (answers, window buttons, blinking links and doors)
// and acts through the page with the pointer or the finger, following a plan of choices.
import { expect, type Page, type TestInfo } from '@playwright/test';
import { gruppoDi, pesoRisposta, pesi, scegli, type Piano } from './piano.ts';
import type { Unita } from '../../tools/explore/unit.ts';

interface Offerta {
  fase: number;
  status: number;
  ambiente: number;
  /** Dialogue rows that can be chosen: component and answer index of the file. */
  dialoghi: { id: string; nome: string; k: number }[];
  /** Reply and comment items in an open choice box. */
  voci: { id: string; nome: string; voce: string }[];
  /** Radio answers of open documents, by group. */
  campi: { id: string; gruppo: string; valore: number; scelto: boolean }[];
  /** Buttons a learner can press now. */
  pulsanti: { id: string; lampeggia: boolean; numero: string }[];
}

/** What the page's engine shows of itself to the tests (in-page functions read it). */
export interface BivioPagina {
  variabile: Map<string, { val: unknown }>;
  ambienteattivo: unknown;
  lo_statusnumerico: number;
}

/** Runs in the page: everything a learner could act on, visible and enabled. */
export function leggiOfferta(): Offerta {
  const b = (globalThis as unknown as { bivio: BivioPagina }).bivio;
  // The engine's blink style runs as a CSS animation of that name; a learner who stopped the
  // blinks sees a steady ring there instead.
  const lampeggia = (x: Element) =>
    x.hasAttribute('data-segnato') ||
    x
      .getAnimations()
      .some(
        (a) =>
          a instanceof CSSAnimation && a.animationName === 'lampeggio' && a.playState === 'running',
      );
  const visto = (e: Element | null): e is HTMLElement => {
    if (!(e instanceof HTMLElement)) return false;
    if (!e.checkVisibility({ visibilityProperty: true })) return false;
    // A blink dims its element to nothing for a moment of every cycle: a learner still sees the
    // button there, however slow the blink and whenever the page is read.
    for (let x: HTMLElement | null = e; x; x = x.parentElement)
      if (!lampeggia(x) && Number(getComputedStyle(x).opacity) < 0.05) return false;
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const o: Offerta = {
    fase: Number(b.variabile.get('fase')?.val),
    status: b.lo_statusnumerico,
    ambiente: Number(b.ambienteattivo),
    dialoghi: [],
    voci: [],
    campi: [],
    pulsanti: [],
  };
  for (const e of document.querySelectorAll('[id*="_pagina_"]')) {
    const m = /^(.+)_pagina_(\d+)$/.exec(e.id);
    const radio = e.querySelector('input');
    if (m && visto(e) && radio && !radio.disabled)
      o.dialoghi.push({ id: e.id, nome: m[1] ?? '', k: Number(m[2]) });
  }
  for (const e of document.querySelectorAll('[id$="_azione"]')) {
    const m = /^([a-z]+_[a-z]+)_(?:.*_)?(?:item|risposte)_(.+)_azione$/.exec(e.id);
    if (m && visto(e)) o.voci.push({ id: e.id, nome: m[1] ?? '', voce: m[2] ?? '' });
  }
  for (const e of document.querySelectorAll<HTMLInputElement>('input[type="radio"]')) {
    const label = e.closest('label');
    const riga = label?.parentElement ?? null;
    if (
      !label ||
      !(visto(label) || visto(e) || visto(riga)) ||
      e.disabled ||
      // Dialogue rows and choice box items are read above.
      /_pagina_\d+/.test(label.id) ||
      e.id.endsWith('_azione')
    )
      continue;
    // The label has the box its parts cover; a learner presses the answer's text, else the round
    // button itself.
    const parte = [...label.children].find((x) => x !== e && visto(x) && x.id.endsWith('_testo'));
    const bersaglio = parte ?? (visto(e) ? e : label);
    o.campi.push({ id: bersaglio.id, gruppo: e.name, valore: Number(e.value), scelto: e.checked });
  }
  for (const e of document.querySelectorAll('[role="button"]')) {
    if (!visto(e) || e.getAttribute('aria-disabled') === 'true') continue;
    const numero = document.getElementById(e.id + '_notifica_numero')?.textContent?.trim() ?? '';
    o.pulsanti.push({ id: e.id, lampeggia: lampeggia(e), numero });
  }
  return o;
}

/** The buttons a learner can press now (system buttons included). */
export async function pulsantiOfferti(page: Page): Promise<string[]> {
  return (await page.evaluate(leggiOfferta)).pulsanti.map((b) => b.id);
}

export interface Giocata {
  /** What the player did, one line a move. */
  mosse: string[];
  /** The phases met, in order. */
  fasi: number[];
}

export interface Opzioni {
  piano: Piano;
  unita: Unita;
  tocco: boolean;
  info: TestInfo;
  etichetta: string;
  /** Stops when this holds before the end (for a reload in the middle). */
  fermati?: (o: { fase: number; mosse: number }) => boolean;
  /** Hears every move as it is made. */
  traccia?: (mossa: string) => void;
  /** Longest wait for something to do, in ms (the stage plays by itself meanwhile). */
  attesa?: number;
  /** Also a picture at every scene: a new environment, or a new set of answers on offer. */
  scene?: boolean;
}

/** Whether a window button of a component is on offer. */
const pulsante = (o: Offerta, id: string) => o.pulsanti.find((p) => p.id === id);

/** One learner move for what is on offer, or undefined when there is nothing to do. */
function decidi(
  o: Offerta,
  op: Opzioni,
  usati: Set<string>,
  visite: Map<string, string>,
  fermo: boolean,
): { id: string; perche: string } | undefined {
  const p = pesi(op.unita);
  if (o.dialoghi.length > 0) {
    const nome = o.dialoghi[0]?.nome ?? '';
    const righe = o.dialoghi.filter((d) => d.nome === nome);
    const punto = `${nome}:${righe.map((d) => d.k).join(',')}`;
    const d = scegli(op.piano, punto, righe, (r) => p.dialoghi[`${nome}:${r.k}`] ?? 0);
    return { id: d.id + '_testo', perche: `${nome} answer ${d.k + 1}` };
  }
  if (o.voci.length > 0) {
    const { nome, voce } = o.voci[0] as Offerta['voci'][0];
    const gruppo = gruppoDi(op.unita, nome, voce);
    const offerte = o.voci.filter((v) => v.nome === nome && gruppo.includes(v.voce));
    const v = scegli(op.piano, `${nome}:${gruppo.join('|')}`, offerte, (x) => p.voci[x.voce] ?? 0);
    return { id: v.id, perche: `${nome} reply ${v.voce}` };
  }
  const gruppi = [...new Set(o.campi.map((c) => c.gruppo))];
  for (const g of gruppi) {
    const campi = o.campi.filter((c) => c.gruppo === g);
    if (campi.some((c) => c.scelto)) continue;
    const c = scegli(op.piano, g, campi, (x) => pesoRisposta(x.valore));
    return { id: c.id, perche: `answer ${g}=${c.valore}` };
  }
  // An open window: the chat and the feed are read through, then every window closes.
  const aperti = o.pulsanti.flatMap((b) => {
    const m = /^(.+?)_(?:pulsanti_|contenuto_.*_commenta$|elenco_\d+_tocco$)/.exec(b.id);
    return m ? [m[1] ?? ''] : [];
  });
  for (const nome of [...new Set(aperti)]) {
    const b = (n: string) => pulsante(o, `${nome}_pulsanti_${n}`);
    const commenta = o.pulsanti.find(
      (x) => x.id.startsWith(nome + '_') && x.id.endsWith('_commenta') && !usati.has(x.id),
    );
    const conversazione = o.pulsanti.find(
      (x) => x.id.startsWith(nome + '_elenco_') && x.id.endsWith('_tocco') && !usati.has(x.id),
    );
    const prossimo =
      b('rispondi') ??
      (commenta && { ...commenta, usa: true }) ??
      b('avanti') ??
      b('conferma') ??
      b('elenco') ??
      (conversazione && { ...conversazione, usa: true }) ??
      b('chiudi');
    if (prossimo) {
      if ('usa' in prossimo) usati.add(prossimo.id);
      return { id: prossimo.id, perche: 'press ' + prossimo.id };
    }
  }
  const chiama = o.pulsanti.find(
    (b) =>
      !b.id.startsWith('pulsante_sistema_') &&
      !aperti.includes(b.id.replace(/_link$/, '')) &&
      (b.lampeggia || (b.numero !== '' && b.numero !== '0')) &&
      // A link that still calls after a visit that read everything offers nothing new.
      visite.get(b.id) !== `${b.lampeggia}:${b.numero}`,
  );
  if (chiama) {
    visite.set(chiama.id, `${chiama.lampeggia}:${chiama.numero}`);
    // A new visit reads the conversations and posts again.
    for (const u of [...usati]) if (u.startsWith(chiama.id.replace(/_link$/, '_'))) usati.delete(u);
    return { id: chiama.id, perche: 'open ' + chiama.id };
  }
  // A door that stands open leads on once the stage has nothing else for the learner.
  const porta = fermo ? o.pulsanti.find((b) => b.id.startsWith('porta_')) : undefined;
  if (porta) return { id: porta.id, perche: 'walk through ' + porta.id };
  return undefined;
}

/** How long what is offered must stand still before the player acts on it, in ms. */
const QUIETE = 250;

/** Plays until the story ends (or `fermati` holds); fails with the step, phase and a picture. */
export async function gioca(
  page: Page,
  op: Opzioni,
  giocata: Giocata = { mosse: [], fasi: [] },
): Promise<Giocata> {
  const usati = new Set<string>();
  const visite = new Map<string, string>();
  const attesa = op.attesa ?? 20_000;
  let ultima = Date.now();
  let ultimoId = '';
  let ripetute = 0;
  let ultimaFirma = '';
  let ferma = 0;
  let ultimaScena = '';
  let scene = 0;
  for (;;) {
    const o = await page.evaluate(leggiOfferta);
    if (giocata.fasi.at(-1) !== o.fase) {
      if (giocata.fasi.length > 0) await foto(page, op, `fase-${o.fase}`);
      giocata.fasi.push(o.fase);
    }
    if (o.status === 3) {
      await foto(page, op, 'fine');
      return giocata;
    }
    if (op.fermati?.({ fase: o.fase, mosse: giocata.mosse.length })) return giocata;
    // Answers and windows come in with their effects, one by one: a learner looks until what is
    // offered stands still, instead of taking the one option shown first.
    const firma = JSON.stringify([o.dialoghi, o.voci, o.campi.map((c) => c.id)]);
    if (firma !== ultimaFirma) [ultimaFirma, ferma] = [firma, Date.now()];
    if (Date.now() - ferma < QUIETE) {
      await page.waitForTimeout(50);
      continue;
    }
    const scena = `${o.ambiente}:${firma}`;
    if (op.scene && scena !== ultimaScena) {
      ultimaScena = scena;
      await foto(page, op, `scena-${String(++scene).padStart(3, '0')}-fase-${o.fase}`);
    }
    const d = decidi(o, op, usati, visite, Date.now() - ultima > 1_500);
    // The story moved on elsewhere, or has had time to post: a link may call with something new.
    const altrove = d && ![...visite.keys()].some((k) => d.id.startsWith(k.replace(/_link$/, '')));
    if (altrove || (!d && Date.now() - ultima > 1_500)) visite.clear();
    if (!d) {
      if (Date.now() - ultima > attesa) {
        const nome = await foto(page, op, 'bloccato');
        throw new Error(
          `step ${giocata.mosse.length + 1}, phase ${o.fase}, environment ${o.ambiente}: nothing to do for ${attesa} ms (screenshot ${nome}); last moves: ${giocata.mosse.slice(-5).join('; ')}`,
        );
      }
      await page.waitForTimeout(50);
      continue;
    }
    // The same press over and over means the page does not take it.
    ripetute = d.id === ultimoId ? ripetute + 1 : 0;
    ultimoId = d.id;
    if (ripetute > 40) {
      const nome = await foto(page, op, 'ripetuta');
      const sopra = await page.evaluate(copre, d.id);
      throw new Error(
        `step ${giocata.mosse.length + 1}, phase ${o.fase}: ${d.perche} has no effect (${sopra}; screenshot ${nome})`,
      );
    }
    const l = page.locator('#' + d.id.replace(/([^\w-])/g, '\\$1'));
    try {
      // Where a figure stands over part of it, the learner presses the part still in view.
      const position = (await page.evaluate(scoperto, d.id)) ?? undefined;
      if (op.tocco) await l.tap({ timeout: 1_500, position });
      else await l.click({ timeout: 1_500, position });
    } catch {
      // Gone or covered since it was read (a window fading out): read the page again.
      continue;
    }
    giocata.mosse.push(`${o.fase}: ${d.perche}`);
    op.traccia?.(`${o.fase}/${o.ambiente}: ${d.perche}`);
    ultima = Date.now();
    // A new page brings its answers in with its effects: look again until it stands still.
    if (/_pulsanti_(avanti|indietro)$/.test(d.id)) ultimaFirma = '';
    await page.waitForTimeout(30);
  }
}

/** Runs in the page: a point of the element (from its corner) that a press reaches, the middle first. */
function scoperto(id: string): { x: number; y: number } | null {
  const e = document.getElementById(id);
  if (!e) return null;
  const r = e.getBoundingClientRect();
  for (const fy of [0.5, 0.3, 0.7, 0.15, 0.85])
    for (const fx of [0.5, 0.3, 0.7, 0.15, 0.85, 0.05, 0.95]) {
      const x = r.width * fx;
      const y = r.height * fy;
      if (e.contains(document.elementFromPoint(r.x + x, r.y + y))) return { x, y };
    }
  return null;
}

/** Runs in the page: what a press at the middle of an element reaches. */
function copre(id: string): string {
  const e = document.getElementById(id);
  if (!e) return 'it is gone';
  const r = e.getBoundingClientRect();
  const x = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
  const dove = `${Math.round(r.width)}x${Math.round(r.height)} at ${Math.round(r.x)},${Math.round(r.y)}`;
  return e.contains(x)
    ? `it takes the press, ${dove}`
    : `${x?.id || x?.tagName} lies over it, ${dove}`;
}

async function foto(page: Page, op: Opzioni, nome: string): Promise<string> {
  const file = `test-results/screens/partita-${op.etichetta}-${nome}.png`;
  await page.screenshot({ path: file });
  await op.info.attach(nome, { path: file, contentType: 'image/png' }).catch(() => undefined);
  return file;
}

export async function valori(page: Page, nomi: readonly string[]): Promise<Record<string, number>> {
  return page.evaluate(
    (n) => {
      const b = (globalThis as unknown as { bivio: { variabile: Map<string, { val: unknown }> } })
        .bivio;
      return Object.fromEntries(n.map((k) => [k, Number(b.variabile.get(k)?.val)]));
    },
    [...nomi],
  );
}

export { expect };
