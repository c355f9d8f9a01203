/*
 * Drives the stage's pauses, its confirmation window, the restart, the exit, the sound switch and
 * button visibility, mostly through real clicks. `stage` starts an engine on a shared layout with
 * one recording component and swaps in a stub for saving, so the tests compare logs: effects in
 * `chiamate`, requests to the component in its own list, saves in `salvati`. Whether a button or
 * door is live is read from its `funzione`, which is null while it is disabled. Several tests
 * empty `chiamate` midway so that what they check next can only come from the step under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZeltoBase, type Categoria } from '../contract.ts';
import type { Engine, Salvataggio } from '../engine.ts';
import type { Variabile } from '../types.ts';
import type { PortaStage } from './types.ts';
import { ID_CHIUSURA } from './end.ts';
import { avvia, effettiRegistrati, visibile } from '../layout/fixture.ts';
import { variabileDi } from '../types.ts';

// Elements are looked up by id, so a stage left in the document would answer for the next test's.
afterEach(() => document.getElementById('stage')?.remove());

/** A component with a link button and a page button, recording what the engine asks of it. */
class Sonda extends ZeltoBase {
  categoria: Categoria = 3;
  chiamate: string[] = [];
  paginaattiva?: number;
  sommarioattivo?: boolean;
  /**
   * Both ids start with the component's name, giving `doc_link` and `doc_pagine_2_avanti`; the 2
   * in the second is the page that a later test sets in `paginaattiva`. The buttons go into
   * `engine.pulsante` because the lists of live buttons are read from that map.
   */
  attiva(): void {
    const el = this.engine.elementi;
    for (const id of [this.nome + '_link', this.nome + '_pagine_2_avanti']) {
      const p = el.creapulsante(
        this.posizione,
        '',
        id,
        [0, 0, 20, 20],
        [],
        () => {
          this.chiamate.push('premuto ' + id);
        },
        [],
        false,
        [],
      );
      this.engine.pulsante.set(id, p);
    }
    this.avvio = true;
  }
  aggiorna(): void {}
  /**
   * A forced closing is logged under its own text, so the exit tests can tell it from a plain one.
   */
  chiudi(forzato?: boolean): void {
    this.chiamate.push(forzato ? 'chiudi forzato' : 'chiudi');
  }
  reset(): void {
    this.chiamate.push('reset');
  }
  /**
   * The argument reads the other way round from the name: the tests expect false when the stage
   * stops and true when it resumes.
   */
  pausa(azione: boolean): void {
    this.chiamate.push('pausa ' + azione);
  }
}

const variabile = (val: number): Variabile => variabileDi(val);

/**
 * The three doors cover different cases: `porta_1_2` is on the environment active at the start,
 * `porta_2_1` is created hidden, and `porta_0_1` is on environment 0. The `setvariabile` button
 * adds one to `p` at each press and is created hidden too.
 */
const LAYOUT = `
<sfondo>box</sfondo><sfondo>box</sfondo>
<preload nome="messaggio" parametri="0|0|200"></preload>
<porta partenza="1" arrivo="2" parametri="10|400|40|60" tooltip="">box</porta>
<porta partenza="0" arrivo="1" parametri="300|400|40|60" tooltip="">box</porta>
<porta partenza="2" arrivo="1" parametri="300|400|40|60" tooltip="" visibile="false">box</porta>
<pulsante nome="pausa" parametri="0|0|30|30" tooltip="">box</pulsante>
<pulsante nome="play" parametri="0|0|30|30" tooltip="">box</pulsante>
<pulsante nome="inizia" parametri="40|0|30|30" tooltip="" verifica="Ricominciare?">box</pulsante>
<pulsante nome="fine" parametri="80|0|30|30" tooltip="" verifica="Uscire?">box</pulsante>
<pulsante nome="dida" parametri="120|0|30|30" tooltip="">box</pulsante>
<pulsante nome="setvariabile" progressivo="1" valori="p|++" parametri="160|0|30|30" tooltip="" visibile="false">box</pulsante>
<didascalia parametri="10|44|380|60" parametri_testo="12|8|0">box</didascalia>
<verifica parametri="50|250|300|170" parametri_testo="20|22|260" conferma="|50#110#100#36|" annulla="|170#110#100#36|">box</verifica>`;

async function stage(opzioni: { mobile?: boolean } = {}) {
  let inizializzato = 0;
  const { chiamate, crea } = effettiRegistrati();
  const prova = await avvia(LAYOUT, {
    ...opzioni,
    effetti: crea,
    scenario: {
      calcolavalori: () => undefined,
      inizializzavalori: () => void inizializzato++,
    },
    prima: (e) => {
      // `p` starts at 1, so one press of the `setvariabile` button gives 2, and a restart has to
      // bring it back to 1 from whatever a test wrote.
      e.variabile.set('p', variabile(1));
      const z = new Sonda(e);
      z.nome = 'doc';
      z.ambiente = '1';
      e.oggettozelto.set('doc', z);
    },
  });
  // Drops what was recorded during the start. The array is emptied in place because the effects
  // keep writing to this same one; a new array would stay empty.
  chiamate.length = 0;
  const salvati: number[] = [];
  // Only these two members exist, so a path that calls another one on the save object fails its
  // test. `cancellascena` is logged among the effects, while the saved numbers have their own
  // list.
  prova.engine.salvataggio = {
    scrividati: (n: number) => void salvati.push(n),
    cancellascena: () => void chiamate.push('cancellascena'),
  } as unknown as Salvataggio;
  // The count is returned as a function because it still grows after this point, as at a restart;
  // a plain number would stay at its value of now.
  return { ...prova, chiamate, salvati, inizializzati: () => inizializzato };
}

const premi = (e: Engine, id: string) => (e.el(id) as HTMLElement).click();
const sonda = (e: Engine) => e.oggettozelto.get('doc') as Sonda;
const p = (e: Engine) => e.variabile.get('p')?.val;

/** Every button and door action by id, to compare before and after. */
function azioni(e: Engine): Map<string, unknown> {
  // Keeps the functions themselves, so that a comparison with `toBe` shows whether the very same
  // action came back and not just some action.
  return new Map([...e.pulsante, ...e.porta].map(([id, b]) => [id, b.funzione]));
}

describe('learner pause', () => {
  it('leaves only the play button reacting, and the play button resumes everything', async () => {
    const { engine, chiamate, window } = await stage();
    const s = engine.sistema;
    s.visualizzapulsanti('pulsante_sistema_setvariabile_1', true);
    premi(engine, 'pulsante_sistema_pausa');
    expect(chiamate).toEqual(['tweenpausa -1', 'lampeggio pulsante_sistema_play true']);
    expect(visibile(engine, 'pulsante_sistema_pausa')).toBe(false);
    expect(visibile(engine, 'pulsante_sistema_play')).toBe(true);
    expect(sonda(engine).chiamate).toEqual(['pausa false']);

    for (const id of [
      'pulsante_sistema_pausa',
      'pulsante_sistema_inizia',
      'pulsante_sistema_fine',
      'pulsante_sistema_dida',
      'pulsante_sistema_setvariabile_1',
      'doc_link',
      'porta_1_2',
    ])
      premi(engine, id);
    // Each check answers one of the presses above: `p` still 1 for `setvariabile`, no window for
    // `inizia` and `fine`, no caption for `dida`, no `cambio` for the door, and no `premuto` for
    // the component's link.
    expect(p(engine)).toBe(1);
    expect(visibile(engine, 'verifica')).toBe(false);
    expect(s.vedididascalia).toBe(false);
    expect(window.closed).toBe(false);
    expect(chiamate.filter((c) => c.startsWith('cambio'))).toEqual([]);
    expect(sonda(engine).chiamate).toEqual(['pausa false']);

    chiamate.length = 0;
    premi(engine, 'pulsante_sistema_play');
    expect(chiamate).toEqual(['tweenplay -1', 'lampeggio pulsante_sistema_play false']);
    expect(visibile(engine, 'pulsante_sistema_play')).toBe(false);
    expect(visibile(engine, 'pulsante_sistema_pausa')).toBe(true);
    premi(engine, 'pulsante_sistema_setvariabile_1');
    premi(engine, 'porta_1_2');
    premi(engine, 'doc_link');
    expect(p(engine)).toBe(2);
    expect(chiamate).toContain('cambio porta_1_2');
    expect(sonda(engine).chiamate).toEqual(['pausa false', 'pausa true', 'premuto doc_link']);
  });

  it('keeps what a door saved when disabled, and gives it back only when enabled', async () => {
    const { engine } = await stage();
    // The order matters: the door is already disabled when the pause comes, so the pause finds no
    // action on it. Resuming must leave it null, and only `abilitaelementi` gives the action back.
    engine.ciclo.disabilitaelementi();
    engine.sistema.pausa();
    engine.sistema.riprendi();
    expect(engine.porta.get('porta_1_2')?.funzione).toBeNull();
    engine.ciclo.abilitaelementi();
    expect(typeof engine.porta.get('porta_1_2')?.funzione).toBe('function');
  });
});

describe('a component pausing the stage for its own window', () => {
  it('keeps its own and the system buttons live, and a learner pause on top spares only play', async () => {
    const { engine, chiamate } = await stage();
    const s = engine.sistema;
    const z = sonda(engine);
    z.paginaattiva = 2;
    // Buttons come first and then doors, each in the order they were registered, so the full lists
    // below check the order as well as the membership.
    const vive = () =>
      [...engine.pulsante.values(), ...engine.porta.values()]
        .filter((b) => b.funzione)
        .map((b) => b.id);

    // `oggettopausa` names the component that holds the stage. It stays set through the learner's
    // pause and resume, and only after it is emptied, at the end of the test, is `tweenplay -1`
    // expected.
    s.oggettopausa = 'doc';
    s.fermasimulazione('doc');
    expect(chiamate).toEqual(['tweenpausa -1']);
    // The doors are off, and so is `pulsante_sistema_verifica_conferma`, which has no action while
    // no question is open.
    expect(vive()).toEqual([
      'pulsante_sistema_pausa',
      'pulsante_sistema_play',
      'pulsante_sistema_inizia',
      'pulsante_sistema_fine',
      'pulsante_sistema_dida',
      'pulsante_sistema_setvariabile_1',
      'pulsante_sistema_verifica_annulla',
      'doc_link',
      'doc_pagine_2_avanti',
    ]);

    chiamate.length = 0;
    s.pausa();
    // The stage is already stopped by the component, so the first thing the learner's pause stops
    // is the component's open page, 2.
    expect(chiamate[0]).toBe('tweenpausa doc_pagine_2 1');
    expect(vive()).toEqual(['pulsante_sistema_play']);

    chiamate.length = 0;
    s.riprendi();
    expect(chiamate[0]).toBe('tweenplay doc_pagine_2');
    expect(vive()).toContain('doc_pagine_2_avanti');
    expect(vive()).toContain('pulsante_sistema_inizia');

    // Back to the component's own pause: a table of contents is not resumed page by page.
    z.sommarioattivo = true;
    s.fermasimulazione('pulsante_sistema_play');
    chiamate.length = 0;
    s.riprendisimulazione();
    expect(chiamate.filter((c) => c.startsWith('tweenplay'))).toEqual([]);

    s.oggettopausa = '';
    s.riprendisimulazione();
    expect(chiamate).toContain('tweenplay -1');
    expect(vive()).toEqual(expect.arrayContaining(['porta_1_2', 'porta_0_1']));
  });
});

describe('restart through the confirmation window', () => {
  // Moves each part away from its new-game state: `p` is 7 and not 1, environment 2 is shown, the
  // caption is open, the door is hidden and the story is ended. A restart that forgets one of them
  // is then noticed, and a cancel can be seen to leave `p` and the environment alone.
  async function inMezzo() {
    const prova = await stage();
    const e = prova.engine;
    e.variabile.get('p')!.val = 7;
    e.el('ambiente_1')!.style.visibility = 'hidden';
    e.el('ambiente_2')!.style.visibility = 'inherit';
    e.el('ambiente_2')!.style.opacity = '0.4';
    e.ambienteattivo = 2;
    Object.assign(sonda(e), { stato: 3, dati: 'x|y' });
    e.sistema.aprididascalia(true, 'Ciao', 10, 44, 380, 60, 0, true);
    e.el('messaggio_sistema')!.innerHTML = 'Salvato';
    const porta = e.porta.get('porta_1_2') as PortaStage;
    porta.stato = 0;
    porta.style.visibility = 'hidden';
    e.lo_terminato = true;
    return prova;
  }

  it('opens the window with the text, and cancel resumes exactly where the stage was', async () => {
    const { engine, chiamate } = await inMezzo();
    // Taken before the press, since opening the window disables everything but its own two
    // buttons.
    const prima = azioni(engine);
    premi(engine, 'pulsante_sistema_inizia');
    expect(visibile(engine, 'verifica')).toBe(true);
    expect(engine.el('verifica_testo')?.innerHTML).toBe('Ricominciare?');
    expect(chiamate).toContain('tweenpausa -1');
    const vive = [...engine.pulsante.values(), ...engine.porta.values()].filter((b) => b.funzione);
    expect(vive.map((b) => b.id)).toEqual([
      'pulsante_sistema_verifica_conferma',
      'pulsante_sistema_verifica_annulla',
    ]);

    premi(engine, 'pulsante_sistema_verifica_annulla');
    expect(visibile(engine, 'verifica')).toBe(false);
    expect(chiamate).toContain('tweenplay -1');
    const dopo = azioni(engine);
    // The confirm button is left out because its action belongs to the question and is expected to
    // be null once the window has closed.
    for (const [id, f] of prima)
      if (id !== 'pulsante_sistema_verifica_conferma') expect(dopo.get(id), id).toBe(f);
    expect(dopo.get('pulsante_sistema_verifica_conferma')).toBeNull();
    expect(p(engine)).toBe(7);
    expect(engine.ambienteattivo).toBe(2);
    expect(visibile(engine, 'ambiente_2')).toBe(true);
    expect(visibile(engine, 'pulsante_sistema_pausa')).toBe(true);
  });

  it('confirm resumes, then brings the story back to its new-game state', async () => {
    const prova = await inMezzo();
    const { engine, chiamate } = prova;
    premi(engine, 'pulsante_sistema_inizia');
    chiamate.length = 0;
    premi(engine, 'pulsante_sistema_verifica_conferma');
    // The first two calls are the resume from the question and the third is the restart stopping
    // the stage again, so the restart begins from a running stage and not from a paused one.
    expect(chiamate.slice(0, 3)).toEqual([
      'tweenplay -1',
      'lampeggio pulsante_sistema_play false',
      'tweenpausa -1',
    ]);
    expect(chiamate).toContain('cancellascena');
    expect(visibile(engine, 'verifica')).toBe(false);
    expect(p(engine)).toBe(1);
    expect(engine.lo_terminato).toBe(false);
    expect(engine.lo_statusnumerico).toBe(1);
    // Once at the start and once at the restart.
    expect(prova.inizializzati()).toBe(2);
    expect(sonda(engine)).toMatchObject({ stato: -1, dati: '' });
    expect(sonda(engine).chiamate).toContain('reset');
    expect(engine.sistema.didascalie[0]).toMatchObject({ aperto: false, forzato: false });
    expect(visibile(engine, 'didascalia_0')).toBe(false);
    expect(engine.el('messaggio_sistema')?.innerHTML).toBe('');
    expect(engine.ambienteattivo).toBe(1);
    expect(visibile(engine, 'ambiente_1')).toBe(true);
    expect(visibile(engine, 'ambiente_2')).toBe(false);
    expect(engine.el('ambiente_1')?.style.opacity).toBe('1');
    const porta = (id: string) => engine.porta.get(id) as PortaStage;
    expect(porta('porta_1_2').stato).toBe(1);
    expect(engine.el('porta_1_2')?.style.visibility).not.toBe('hidden');
    // Created hidden, and on environment 0 leading to environment 1: hidden again.
    expect(engine.el('porta_2_1')?.style.visibility).toBe('hidden');
    expect(porta('porta_2_1').stato).toBe(0);
    expect(engine.el('porta_0_1')?.style.visibility).toBe('hidden');
    // `stato` and visibility are separate: this door is hidden because environment 0 is not the
    // active one, yet its `stato` is 1, while `porta_2_1`, declared not visible, has 0.
    expect(porta('porta_0_1').stato).toBe(1);
    expect(engine.el('pulsante_sistema_setvariabile_1')?.style.visibility).toBe('hidden');
    // `click()` reaches a hidden element too, so this shows that the button's action is live
    // again, taking `p` from 1 to 2, although the button itself is not shown.
    premi(engine, 'pulsante_sistema_setvariabile_1');
    expect(p(engine)).toBe(2);
  });
});

describe('a notice in the confirmation window', () => {
  it('holds the stage as a question does; without a button of its own the confirm button closes it, then what follows runs', async () => {
    const { engine, chiamate } = await stage();
    const da = engine.pulsante.get('pulsante_sistema_dida')!;
    const dopo: string[] = [];
    engine.sistema.avvisa('Fatto.', da, () => void dopo.push('poi'));
    expect(visibile(engine, 'verifica')).toBe(true);
    expect(engine.el('verifica_testo')?.innerHTML).toBe('Fatto.');
    expect(chiamate).toContain('tweenpausa -1');
    expect(visibile(engine, 'pulsante_sistema_verifica_annulla')).toBe(false);
    expect(document.activeElement?.id).toBe('pulsante_sistema_verifica_conferma');
    // The notice is still open, so this press must do nothing, as under a question.
    premi(engine, 'pulsante_sistema_dida');
    expect(engine.sistema.vedididascalia).toBe(false);

    // A question over the notice gets both its buttons back, and its own action; what was to
    // follow the notice is dropped with it.
    engine.sistema.chiedi('Davvero?', () => void dopo.push('sì'), da);
    expect(engine.el('verifica_testo')?.innerHTML).toBe('Davvero?');
    expect(visibile(engine, 'pulsante_sistema_verifica_annulla')).toBe(true);
    premi(engine, 'pulsante_sistema_verifica_conferma');
    expect(dopo).toEqual(['sì']);
    expect(visibile(engine, 'verifica')).toBe(false);

    engine.sistema.avvisa('Ancora.', da, () => void dopo.push('poi'));
    chiamate.length = 0;
    // For a notice, Escape counts as closing it and what follows still runs: `poi` is added once,
    // from this second notice.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(visibile(engine, 'verifica')).toBe(false);
    expect(dopo).toEqual(['sì', 'poi']);
    expect(chiamate).toContain('tweenplay -1');
    // Closed, the window is a question again next time.
    premi(engine, 'pulsante_sistema_inizia');
    expect(visibile(engine, 'pulsante_sistema_verifica_annulla')).toBe(true);
    expect(visibile(engine, 'pulsante_sistema_verifica_conferma')).toBe(true);
  });
});

describe('ending and leaving', () => {
  it('ends the story: saved, then the update cycle does nothing', async () => {
    const { engine, salvati } = await stage();
    engine.sistema.termina();
    expect(salvati).toEqual([0]);
    engine.variabile.get('p')!.val = 5;
    engine.ciclo.simula();
    // Still the single save made by `termina`, although `p` has changed since.
    expect(salvati).toEqual([0]);
  });

  it.each([
    [false, 'closes the window'],
    [true, 'lets the screen sleep and exits the app'],
  ])('exit after confirmation (phone %s) stops, closes, saves and %s', async (mobile) => {
    const { engine, chiamate, salvati, window, shell } = await stage({ mobile });
    premi(engine, 'pulsante_sistema_fine');
    premi(engine, 'pulsante_sistema_verifica_conferma');
    // One stop when the question opens and one from the exit itself, after the confirmation.
    expect(chiamate.filter((c) => c === 'tweenpausa -1')).toHaveLength(2);
    expect(sonda(engine).chiamate).toContain('chiudi forzato');
    expect(salvati).toEqual([0]);
    expect(engine.lo_terminato).toBe(true);
    if (mobile) {
      // The order counts: the screen is allowed to sleep before the app exits. On the phone the
      // browser window is left open.
      expect(shell.calls.slice(-2)).toEqual(['keepAwake false', 'exit']);
      expect(window.closed).toBe(false);
    } else {
      expect(window.closed).toBe(true);
      expect(engine.el('stage')?.style.visibility).toBe('hidden');
    }
  });

  it.each([false, true])(
    'where the window cannot close (phone %s), the progress is saved and a closing screen shows',
    async (mobile) => {
      const { engine, salvati, window, shell } = await stage({ mobile });
      // The browser refuses; what was saved by then is recorded at the refusal.
      let salvatiPrima: number[] = [];
      const rifiuta = () => {
        // A copy, because `salvati` itself could still grow after the refusal. Finding 0 in it
        // proves that the save came before the attempt to close.
        salvatiPrima = [...salvati];
        return false;
      };
      window.close = rifiuta;
      shell.exit = rifiuta;
      premi(engine, 'pulsante_sistema_fine');
      premi(engine, 'pulsante_sistema_verifica_conferma');
      const s = engine.el(ID_CHIUSURA)!;
      expect(s.textContent).toBe('Puoi chiudere questa finestra.');
      // The computed value is read because visibility is inherited: a hidden ancestor could hide
      // the text without leaving a trace in the element's own style.
      expect(getComputedStyle(s).visibility).toBe('visible');
      expect(visibile(engine, 'simulazione')).toBe(false);
      expect(salvatiPrima).toEqual([0]);
    },
  );

  it('a window that closes shows no closing screen', async () => {
    const { engine, window } = await stage();
    engine.servizi.fine?.();
    expect(window.closed).toBe(true);
    expect(engine.el(ID_CHIUSURA)).toBeNull();
  });

  it('leaving before the stage was ready closes nothing and saves nothing', async () => {
    const { engine, salvati, window } = await stage();
    // The flag is lowered after a normal start to stand for an early exit: the window still
    // closes, but the component and the save are left alone.
    engine.globalflag_avviato = false;
    engine.servizi.fine?.();
    expect(sonda(engine).chiamate).not.toContain('chiudi forzato');
    expect(salvati).toEqual([]);
    expect(window.closed).toBe(true);
  });
});

describe('sound switch and button visibility', () => {
  it('switches every sound and video and the two buttons', async () => {
    const prova = await avvia(`
      <suono nome="clic" volume="0.5">clic.mp3</suono>
      <pulsante nome="audio_on" parametri="0|0|30|30" tooltip="">box</pulsante>
      <pulsante nome="audio_off" parametri="0|0|30|30" tooltip="">box</pulsante>`);
    const e = prova.engine;
    const suono = e.audio.get('clic')!;
    premi(e, 'pulsante_sistema_audio_off');
    expect([e.volumeaudio, suono.volume]).toEqual([false, 0]);
    expect(visibile(e, 'pulsante_sistema_audio_on')).toBe(true);
    expect(visibile(e, 'pulsante_sistema_audio_off')).toBe(false);
    premi(e, 'pulsante_sistema_audio_on');
    // The volume returns to the 0.5 set in the layout, not to full.
    expect([e.volumeaudio, suono.volume]).toEqual([true, 0.5]);
    expect(visibile(e, 'pulsante_sistema_audio_on')).toBe(false);
    expect(visibile(e, 'pulsante_sistema_audio_off')).toBe(true);
  });

  it('takes a button off the stage with "display", hides it in place otherwise', async () => {
    const { engine } = await stage();
    const s = engine.sistema;
    const b = engine.el('pulsante_sistema_dida')!;
    s.visualizzapulsanti(b.id, false, 'display');
    expect([b.style.display, b.style.visibility]).toEqual(['none', 'inherit']);
    // Clears `display` first; otherwise the `none` from the step above would still be there when
    // the plain hiding is checked.
    s.visualizzapulsanti(b.id, true, 'display');
    s.visualizzapulsanti(b.id, false);
    expect([b.style.display, b.style.visibility]).toEqual(['', 'hidden']);
  });
});
