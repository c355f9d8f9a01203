/*
 * Runs the clock component on a real browser page and checks what a learner would see: hand
 * angles, digit texts, animations and sounds. Each test builds a scene from inline XML through the
 * fixture, then moves time in one of two ways. In game time a helper sets the engine's story date
 * and runs an update cycle; in real time the fixture's fake device clock is stepped by exact
 * milliseconds. Results are read back from the DOM by element id, so the stage has to be removed
 * between tests. Expected angles count from three o'clock, so twelve is -90.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { Engine } from '../../engine/engine.ts';
import { angolo, avviaScena, PAGINE, visibile } from './fixture.ts';
import type { Z_orologio } from './Z_orologio.ts';

// The page outlives a single test. A stage left behind would keep its ids, and getElementById
// would then return elements of the previous scene.
afterEach(() => document.getElementById('stage')?.remove());

const voce = (attributi: string) =>
  `<oggettozelto classe="Z_orologio" nome="orologio" ambiente="1" ${attributi} immagine="orologio.xml|271#88#0#0#0#1#0#0#0"/>`;

/** A clock file: the demo unit's dial and hands, with the parameters and extra elements given. */
function fileOrologio(parametri: Record<string, string>, altro = ''): string {
  // The spread comes last, so a test's own value replaces the default: passing ore "24" leaves the
  // other four parameters as they are here.
  const p = { tipo: '0', secondi: '0', centro: '32|34', funzione: '1', ore: '12', ...parametri };
  const lancette = `<immagine nome="minuti" parametri="0|0|30|8" immagine="orologio_minuti.svg" origine="4|4"/>
<immagine nome="ore" parametri="0|0|22|8" immagine="orologio_ore.svg" origine="4|4"/>`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<orologio>
${Object.entries(p)
  .map(([k, v]) => `<parametro nome="${k}">${v}</parametro>`)
  .join('\n')}
<immagine nome="quadrante" parametri="0|0|64|68" immagine="s_orologio.svg"/>
${lancette}
${altro}
</orologio>`;
}

/**
 * Starts a scene with one clock and adds the component itself to the fixture's result as z. The
 * automatic cycle is off unless a test passes its own attributes, so by default cycles come from
 * storia.
 */
async function orologio(
  parametri: Record<string, string>,
  altro = '',
  attributi = 'autocalc="false"',
) {
  const prova = await avviaScena({
    oggetti: voce(attributi),
    files: { 'orologio.xml': fileOrologio(parametri, altro) },
  });
  return { ...prova, z: prova.engine.oggettozelto.get('orologio') as Z_orologio };
}

/** The story clock set by the story, then an update cycle. */
function storia(e: Engine, ore: number, minuti: number, secondi = 0): void {
  // Months count from zero in Date, so 2 is March. Setting the date alone moves nothing on the
  // page; the cycle that follows makes the clock read it.
  e.dataattuale = new Date(2026, 2, 16, ore, minuti, secondi);
  e.ciclo.simula();
}

const testo = (id: string) => document.getElementById(id)?.textContent;

/**
 * The three fields sit side by side just below the 68 pixel high dial: hours fill 0 to 20, the
 * separator 20 to 26, and minutes start at 26.
 */
const CIFRE = `<stile nome="ore">0|70|20|false|false|000000|14|right|Digital</stile>
<stile nome="minuti">26|70|20|false|false|000000|14|left|Digital</stile>
<parametro nome="separatore">:</parametro>
<stile nome="separatore">20|70|6|false|false|000000|14|center|Digital</stile>`;

/** Ids that more than one element of the page carries. */
function doppi(): string[] {
  // Two sets, so that an id found three times is still reported once: the first meeting only marks
  // it as seen, later ones add it to the result.
  const visti = new Set<string>();
  const doppi = new Set<string>();
  for (const el of Array.from(document.querySelectorAll('[id]'))) {
    if (visti.has(el.id)) doppi.add(el.id);
    visti.add(el.id);
  }
  return [...doppi];
}

describe('the room clock of the demo unit', () => {
  it('shows the story time and moves only when the story sets it', async () => {
    await page.viewport(400, 700);
    const file = await (await fetch(PAGINE + 'xml/orologio_1.xml')).text();
    const { engine, clock } = await avviaScena({
      oggetti: `<oggettozelto classe="Z_orologio" nome="orologio_1" ambiente="1" autocalc="false" immagine="orologio_1.xml|271#88#0#0#0#1#0#0#0"/>`,
      files: { 'orologio_1.xml': file },
    });
    const ore = engine.el('orologio_1_ore')!;
    // The hand is offset by its own pivot: left 28 plus 4 and top 30 plus 4 put the turning point
    // at 32, 34 on the dial.
    expect([ore.style.left, ore.style.top, ore.style.transformOrigin]).toEqual([
      '28px',
      '30px',
      '4px 4px',
    ]);
    expect(engine.el('orologio_1')?.style.left).toBe('271px');
    storia(engine, 8, 30);
    // Minutes turn 6 degrees each and hours 30, less the 90 of twelve o'clock: 30 * 6 - 90 = 90,
    // and 8 * 30 + 15 - 90 = 165.
    expect([angolo('orologio_1_minuti'), angolo('orologio_1_ore')]).toEqual([90, 165]);
    await page.screenshot({ path: '../../test-results/widgets/orologio-0830.png' });
    // Between moves the story clock stands still, and so do the hands.
    clock.step(120_000);
    expect([angolo('orologio_1_minuti'), angolo('orologio_1_ore')]).toEqual([90, 165]);
    expect(engine.el('orologio_1_minuti')?.getAnimations()).toEqual([]);
    storia(engine, 16, 55);
    // The hour is taken within twelve and the half degree is dropped: 16:55 gives 4 * 30 + 27.5 -
    // 90 = 57.5, expected as 57.
    expect([angolo('orologio_1_minuti'), angolo('orologio_1_ore')]).toEqual([240, 57]);
    await page.screenshot({ path: '../../test-results/widgets/orologio-1655.png' });
  });
});

describe('a clock without a file', () => {
  it('is reported and left out, and the start does not wait for it', async () => {
    // The start helper throws unless every component reports ready.
    const prova = await avviaScena({
      oggetti: `<oggettozelto classe="Z_orologio" nome="orologio" ambiente="1"/>`,
    });
    // A clock that cannot be built still has to report ready, or the whole scene would fail to
    // start; the console line is the only trace it leaves.
    expect(prova.engine.oggettozelto.get('orologio')?.avvio).toBe(true);
    expect(prova.console.lines).toContain('Errore: orologio non definito orologio');
    expect(document.getElementById('orologio')).toBeNull();
  });
});

describe('game time', () => {
  it('turns the hour hand of a 24-hour clock past a full turn', async () => {
    const { engine } = await orologio({ ore: '24' });
    storia(engine, 16, 0);
    // With ore at 24 the hour is not reduced to twelve, yet still turns 30 degrees: 16 * 30 - 90 =
    // 390, which points the same way as 30.
    expect(angolo('orologio_ore')).toBe(390);
  });

  // Only hours brought down from the afternoon lose their leading zero: 13 becomes "1", while 9
  // stays "09" and midnight shows "00" rather than 12.
  it.each([
    [13, 5, '1', '05'],
    [9, 5, '09', '05'],
    [0, 0, '00', '00'],
  ])('a digital 12-hour clock at %i:%i shows %s and %s', async (h, m, ore, minuti) => {
    const { engine } = await orologio({ tipo: '1' }, CIFRE);
    storia(engine, h, m);
    expect([testo('orologio_ore'), testo('orologio_minuti')]).toEqual([ore, minuti]);
    expect(testo('orologio_separatore')).toBe(':');
  });
});

describe('dial and digits together', () => {
  // Hands and digit fields are both called ore and minuti in the file, so with tipo 2 the plain
  // component-plus-name id would be given twice.
  it.each(['0', '1', '2'])('tipo %s gives every element its own id', async (tipo) => {
    await orologio({ tipo }, CIFRE);
    expect(doppi()).toEqual([]);
  });

  it('shows the time on both: the fields keep their ids, the hands take the role word', async () => {
    await page.viewport(400, 700);
    const { engine } = await orologio({ tipo: '2' }, CIFRE);
    storia(engine, 8, 35);
    expect([testo('orologio_ore'), testo('orologio_minuti')]).toEqual(['08', '35']);
    expect([angolo('orologio_lancetta_minuti'), angolo('orologio_lancetta_ore')]).toEqual([
      120, 167,
    ]);
    // Guards against the hand's id landing on a text container instead of the hand's picture.
    expect(engine.el('orologio_lancetta_ore')?.tagName).not.toBe('DIV');
    await page.screenshot({ path: '../../test-results/widgets/orologio-tipo2.png' });
  });
});

describe('real time', () => {
  const secondi = `<stile nome="ore">0|0|20|false|false|000000|14|right|Digital</stile>
<stile nome="minuti">26|0|20|false|false|000000|14|left|Digital</stile>
<stile nome="secondi">50|0|20|false|false|000000|14|left|Digital</stile>`;

  it('ticks a digital clock with seconds once a second, from the device time', async () => {
    // The test clock's device time starts at 10:30:00; the first update comes 100 ms in.
    const { clock } = await orologio({ tipo: '2', secondi: '1', funzione: '0' }, secondi);
    const ora = () => [testo('orologio_ore'), testo('orologio_minuti'), testo('orologio_secondi')];
    expect(ora()).toEqual(['10', '30', '00']);
    clock.step(1000);
    expect(ora()).toEqual(['10', '30', '01']);
    clock.step(59_000);
    expect(ora()).toEqual(['10', '31', '00']);
  });

  it('turns the hands by themselves from the device time, once round in 60 s, 1 h, 12 h', async () => {
    const { engine } = await orologio(
      { funzione: '0', secondi: '1' },
      '<immagine nome="secondi" parametri="0|0|30|2" immagine="orologio_minuti.svg" origine="1|1"/>',
    );
    // Keyframe rules may live in ordinary or in adopted style sheets, and document.styleSheets
    // does not list the adopted ones, so both are searched.
    const regole = new Map<string, CSSKeyframesRule>();
    for (const s of [...Array.from(document.styleSheets), ...document.adoptedStyleSheets])
      for (const r of Array.from(s.cssRules))
        if (r instanceof CSSKeyframesRule) regole.set(r.name, r);
    // At 10:30:00: seconds at twelve, minutes at six, hours halfway between ten and eleven.
    const giri = [
      ['secondi', -90, 60_000],
      ['minuti', 90, 3_600_000],
      ['ore', 225, 43_200_000],
    ] as const;
    // Each hand starts at its angle for 10:30:00 and ends 360 degrees further, so the endless
    // repeat joins without a jump. For the hours that is 10 * 30 + 15 - 90 = 225, up to 585.
    for (const [nome, da, ms] of giri) {
      const r = regole.get('orologio_' + nome)!;
      expect(r.cssRules[0]?.cssText).toContain(`rotateZ(${da}deg)`);
      expect(r.cssRules[1]?.cssText).toContain(`rotateZ(${da + 360}deg)`);
      const a = engine.el('orologio_' + nome)!.getAnimations()[0] as CSSAnimation;
      expect([
        a.animationName,
        a.effect?.getTiming().duration,
        a.effect?.getTiming().iterations,
      ]).toEqual(['orologio_' + nome, ms, Infinity]);
    }
  });

  it('starts its timers once: a restart keeps them running, not doubled', async () => {
    const { engine, clock, z } = await orologio({ tipo: '1', funzione: '0' }, secondi);
    const attesi = clock.pending;
    engine.sistema.riparti();
    // An equal number of pending timers shows that the restart neither added a second set nor
    // dropped the first; the minute step below proves they still tick.
    expect([clock.pending, z.stato]).toEqual([attesi, -1]);
    clock.step(60_000);
    expect(testo('orologio_minuti')).toBe('31');
  });

  it('stops only when forced, at exit', async () => {
    const { clock, z } = await orologio({ tipo: '1', funzione: '0' }, secondi);
    z.chiudi(false);
    clock.step(60_000);
    expect(testo('orologio_minuti')).toBe('31');
    // Unforced closing above let the minute move on to 31. After the forced one another full
    // minute passes and the text stays at 31 instead of reaching 32.
    z.chiudi(true);
    clock.step(60_000);
    expect(testo('orologio_minuti')).toBe('31');
  });
});

describe('timed events', () => {
  // Builds a hidden bell, its sound and one timed action. In passi the third field is the length
  // of one swing in ms and the fifth the repeats: "campana#din#500#x#3" swings three times for 500
  // ms, while "hh" in the fourth takes the count from the hour.
  const campana = (passi: string, avvio: string, intervallo: string, valori = '') => `
<immagine nome="campana" parametri="10|-20|20|20" immagine="s_orologio.svg" visibile="false" animazione="2|0|||1%1.4|1%1.4"/>
<suono nome="din" volume="0.8">clic.mp3</suono>
<azione avvio="${avvio}" intervallo="${intervallo}" ${valori}>${passi}</azione>`;

  it('fire from their start on every period: animation, repeated sound, then the variables', async () => {
    const { engine, clock } = await orologio(
      { funzione: '0' },
      campana('campana#din#500#x#3', '10|31', '00|01', 'valori="contatore#7"'),
      'autocalc="true"',
    );
    const din = engine.audio.get('orologio_din')!;
    // play is replaced so that calls can be counted without real playback, which a browser may
    // refuse when no one has touched the page.
    const suonate = vi.spyOn(din, 'play').mockResolvedValue(undefined);
    const simula = vi.spyOn(engine.ciclo, 'simula');
    // The per-second check runs 100 ms after each full second of the device clock.
    clock.step(59_950);
    expect([visibile('orologio_campana'), suonate.mock.calls.length]).toEqual([false, 0]);
    // The scene stands at 10:30:00.100 after its start, so 59,950 ms stop just short of the check
    // at 10:31:00.100 and these 50 reach it.
    clock.step(50);
    expect(visibile('orologio_campana')).toBe(true);
    const a = engine.el('orologio_campana')!.getAnimations()[0] as CSSAnimation;
    expect([a.effect?.getTiming().duration, a.effect?.getTiming().iterations]).toEqual([500, 3]);
    clock.step(1499);
    expect([suonate.mock.calls.length, engine.variabili.valore('contatore')]).toEqual([3, 0]);
    // Three swings of 500 ms end at 1500. This last millisecond hides the bell, and only then is
    // the variable set and a single cycle run.
    clock.step(1);
    expect(visibile('orologio_campana')).toBe(false);
    expect(engine.el('orologio_campana')?.getAnimations()).toEqual([]);
    expect(engine.variabili.valore('contatore')).toBe(7);
    expect(simula).toHaveBeenCalledTimes(1);
    // The next minute fires it again.
    clock.step(60_000);
    // The step ends exactly when the second ring does: it starts 58,500 ms in and lasts 1500,
    // adding three plays to the first three.
    expect(suonate).toHaveBeenCalledTimes(6);
  });

  it('in game time repeat "hh" as many times as the hour, and fire once for a shown minute', async () => {
    const { engine, clock } = await orologio(
      {},
      campana('campana##200#hh#', '08|00', '01|00', 'valori="contatore#1"'),
      'autocalc="true"',
    );
    const conteggio = () =>
      engine.el('orologio_campana')?.getAnimations()[0]?.effect?.getTiming().iterations;
    storia(engine, 7, 0);
    expect(conteggio()).toBeUndefined();
    storia(engine, 15, 0);
    // The count follows the story's 24-hour value although the dial has twelve hours: 15 swings of
    // 200 ms, so the 3000 ms stepped below finish the ring.
    expect(conteggio()).toBe(15);
    // Spied on only now, because storia itself calls simula and would otherwise be counted with
    // the event's own cycle.
    const simula = vi.spyOn(engine.ciclo, 'simula');
    clock.step(3000);
    // The event's own cycle shows 15:00 again, and does not start it over.
    expect(simula).toHaveBeenCalledTimes(1);
    expect(conteggio()).toBeUndefined();
    storia(engine, 15, 30);
    expect(conteggio()).toBeUndefined();
    // 16:00 is a due minute, but the story arrives 30 seconds into it, and the bell stays still.
    storia(engine, 16, 0, 30);
    expect(conteggio()).toBeUndefined();
  });

  it('fire again after a restart, when the story clock comes back to the same time', async () => {
    const { engine, clock } = await orologio(
      {},
      campana('campana##200#x#1', '08|00', '01|00', 'valori="contatore#1"'),
    );
    const attiva = () => engine.el('orologio_campana')?.getAnimations().length ?? 0;
    storia(engine, 8, 0);
    expect(attiva()).toBe(1);
    clock.step(1000);
    expect(engine.variabili.valore('contatore')).toBe(1);
    engine.sistema.riparti();
    expect(engine.variabili.valore('contatore')).toBe(0);
    // The same 8:00 has already rung once. The restart must forget that, or the rule of one ring
    // per shown minute would keep the bell silent here.
    storia(engine, 8, 0);
    expect(attiva()).toBe(1);
    clock.step(1000);
    expect(engine.variabili.valore('contatore')).toBe(1);
  });

  it('pause silences the sounds, resume gives their volume back', async () => {
    const { engine, clock } = await orologio(
      { funzione: '0' },
      campana('campana#din#500#x#3', '10|31', '00|01'),
    );
    const din = engine.audio.get('orologio_din')!;
    vi.spyOn(din, 'play').mockResolvedValue(undefined);
    // Stops 100 ms before the bell is due. The 2000 ms stepped during the pause cover both that
    // moment and the 1500 ms a ring would last.
    clock.step(59_900);
    engine.sistema.fermasimulazione('');
    expect(din.volume).toBe(0);
    // The clock does not stop while the stage is paused.
    clock.step(2000);
    expect(visibile('orologio_campana')).toBe(false);
    engine.sistema.riprendisimulazione();
    // The volume returns to the 0.8 given in the clock file, not to full.
    expect(din.volume).toBeCloseTo(0.8);
  });
});
