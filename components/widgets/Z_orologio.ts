// The clock on the stage: the device's time or the story clock, on a dial with hands, in digital
// fields, or both; timed events play image animations and sounds and may set variables.
import { ZeltoBase, type Categoria } from '../../engine/contract.ts';
import { identificatore } from '../../engine/elements/animations.ts';
import { mostra, ruota } from '../../engine/elements/geometry.ts';
import { dacapo, riproduci } from '../../engine/elements/playback.ts';
import type { ElementoStage, Suono } from '../../engine/elements/types.ts';
import { campi, interoDa, posizione } from '../../engine/params.ts';
import type { TimerId } from '../../engine/platform/clock.ts';
import { leggiFileOrologio, type Evento, type ImmagineOrologio } from './clockfile.ts';
import {
  angoli,
  angolicontinui,
  cifre,
  dovuto,
  GIRO,
  ripetizioni,
  type Angoli,
  type Orario,
} from './clocktime.ts';

const LANCETTE = ['ore', 'minuti', 'secondi'] as const;
type Lancetta = (typeof LANCETTE)[number];

const SECONDO = 1000;

interface ImmagineEvento {
  el: HTMLElement;
  visibile: boolean;
  /** direction, timing, keyframe fields. */
  animazione: string[];
}

const orarioDi = (d: Date): Orario => ({
  ore: d.getHours(),
  minuti: d.getMinutes(),
  secondi: d.getSeconds(),
});

export class Z_orologio extends ZeltoBase {
  readonly categoria: Categoria = 2;
  /** 0 analog, 1 digital, 2 both. */
  tipo = 0;
  secondi = false;
  /** 0 real time, 1 game time. */
  funzione = 0;
  ventiquattro = false;
  private centro: [number, number] = [0, 0];
  private readonly lancette = new Map<Lancetta, { el: HTMLElement; origine: [number, number] }>();
  private readonly caselle = new Map<Lancetta, HTMLElement>();
  /** Names of the texts the styles create: their ids are taken before any image's. */
  private testi = new Set<string>();
  private readonly immaginievento = new Map<string, ImmagineEvento>();
  private readonly suoni = new Map<string, Suono>();
  private eventi: Evento[] = [];
  private convalori = false;
  /** Minute stamp (minutes since the epoch) at which each event last fired. */
  private readonly sparati = new Map<Evento, number>();
  private avviato = false;
  private timervisore: TimerId | undefined;
  private timercontrollo: TimerId | undefined;
  private timerripetizione: TimerId | undefined;
  /** Pending ends of event steps, so that an exit stops them too. */
  private readonly timerpassi = new Set<TimerId>();
  private readonly volumi = new Map<Suono, number>();

  private get analogico(): boolean {
    return this.tipo !== 1;
  }

  attiva(): void {
    const [file = '', pos = ''] = campi(this.immagine ?? '');
    if (file === '') {
      this.engine.log('Errore: orologio non definito ' + this.nome);
      // Left out: the start must not wait for a clock that names no file.
      this.avvio = true;
      return;
    }
    this.engine.elementi.creaelemento('div', this.nome, this.posizione, true, pos);
    this.engine.platform.loader(file, (doc) => this.costruisci(doc));
  }

  private costruisci(doc: Document): void {
    const f = leggiFileOrologio(doc);
    const p = (n: string) => f.parametri.get(n) ?? '';
    this.tipo = interoDa(p('tipo'));
    this.secondi = p('secondi') === '1';
    const [cx = '', cy = ''] = campi(p('centro'));
    this.centro = [interoDa(cx), interoDa(cy)];
    this.funzione = interoDa(p('funzione'));
    this.ventiquattro = p('ore') === '24';
    this.testi = new Set(this.tipo === 0 ? [] : f.stili.map(([nome]) => nome));
    for (const i of f.immagini) this.creaimmagine(i);
    const el = this.engine.elementi;
    if (this.tipo !== 0) {
      for (const [nome, stile] of f.stili) {
        const id = this.nome + '_' + nome;
        const campo = (LANCETTE as readonly string[]).includes(nome);
        const t = el.createsto(this.nome, campo ? '' : p(nome), id, stile, this);
        if (campo) this.caselle.set(nome as Lancetta, t);
      }
    }
    for (const s of f.suoni) {
      const nome = this.nome + '_' + s.nome;
      this.suoni.set(s.nome, el.creaaudiorimandato(nome, s.file, s.volume, this.ambiente));
    }
    this.eventi = f.eventi;
    this.convalori = f.eventi.some((e) => e.valori.length > 0);
    this.avvio = true;
  }

  private lancetta(nome: string): nome is Lancetta {
    return (
      this.analogico &&
      (nome === 'ore' || nome === 'minuti' || (nome === 'secondi' && this.secondi))
    );
  }

  /**
   * An image's id: component name, "_" and its name, unless a text of the same name holds that id
   * (a digital field beside a hand): then a role word tells the image apart.
   */
  private idimmagine(nome: string, ruolo: 'lancetta' | 'immagine'): string {
    return this.nome + '_' + (this.testi.has(nome) ? ruolo + '_' : '') + nome;
  }

  private creaimmagine(i: ImmagineOrologio): void {
    const el = this.engine.elementi;
    const id = this.idimmagine(i.nome, this.lancetta(i.nome) ? 'lancetta' : 'immagine');
    const g = posizione(i.parametri);
    const disegno = i.disegno === '' ? undefined : i.disegno;
    if (i.nome === 'quadrante') {
      el.creaimmagine(this.nome, i.file, id, [0, 0, g.campoLarghezza, g.campoAltezza], disegno);
    } else if (this.lancetta(i.nome)) {
      const [ox = '', oy = ''] = campi(i.origine);
      const origine: [number, number] = [interoDa(ox), interoDa(oy)];
      const [cx, cy] = this.centro;
      const lancetta = el.creaimmagine(
        this.nome,
        i.file,
        id,
        [cx - origine[0], cy - origine[1], g.campoLarghezza, g.campoAltezza],
        disegno,
      );
      this.lancette.set(i.nome, { el: lancetta, origine });
    } else {
      const visibile = i.visibile !== 'false';
      const img = el.creaimmagine(this.nome, i.file, id, i.parametri, disegno, visibile);
      this.immaginievento.set(i.nome, { el: img, visibile, animazione: i.animazione });
    }
  }

  aggiorna(): void {
    if (!this.avviato) this.avvia();
    if (this.funzione === 1) this.impostaorario(this.engine.dataattuale);
  }

  /** First update: pivots, and in real time the timers and the turning hands. */
  private avvia(): void {
    // Set now rather than at creation: a loading image resets its origin when it completes.
    for (const { el, origine } of this.lancette.values())
      el.style.transformOrigin = `${origine[0]}px ${origine[1]}px`;
    if (this.funzione !== 1) {
      const clock = this.engine.platform.clock;
      if (this.tipo !== 0) {
        this.impostaorario();
        this.timervisore = clock.setInterval(() => this.impostaorario(), SECONDO);
      }
      if (this.analogico) this.avviaanalogico();
      if (this.tipo === 0)
        this.timercontrollo = clock.setInterval(() => this.controllaorario(), SECONDO);
    }
    this.avviato = true;
  }

  /** `impostaorario`: shows a time, the device's when none is given. */
  impostaorario(data: Date = this.engine.platform.clock.date()): void {
    const t = orarioDi(data);
    if (this.eventi.length > 0 && t.secondi === 0) this.verificaeventi(data);
    if (this.tipo !== 0) {
      const c = cifre(t, this.ventiquattro, this.engine.parole.locale);
      for (const [nome, el] of this.caselle)
        if (nome !== 'secondi' || this.secondi) el.textContent = c[nome];
    }
    if (this.analogico && this.funzione === 1) this.gira(angoli(t, this.ventiquattro));
  }

  private gira(a: Angoli): void {
    for (const [nome, { el }] of this.lancette) {
      ruota(el, a[nome], 0, 0);
      (el as ElementoStage).rz = a[nome];
    }
  }

  /** `avviaanalogico`: each hand turns on by itself, once round in a minute, an hour, 12 hours. */
  private avviaanalogico(): void {
    const clock = this.engine.platform.clock;
    const a = angolicontinui(orarioDi(clock.date()), this.ventiquattro);
    for (const [nome, { el }] of this.lancette) {
      const regola = this.nome + '_' + nome;
      const da = a[nome];
      this.engine.elementi.creastile(
        regola,
        `transform: rotateZ(${da}deg)`,
        `transform: rotateZ(${da + 360}deg)`,
      );
      el.style.animation = `${identificatore(regola)} ${clock.real(GIRO[nome])}ms linear 0s infinite`;
    }
  }

  /** `controllaorario`: the per-second event check of a purely analog clock in real time. */
  private controllaorario(): void {
    const d = this.engine.platform.clock.date();
    if (this.eventi.length > 0 && d.getSeconds() === 0) this.verificaeventi(d);
  }

  /**
   * `verificaeventi`: every due event runs its steps. An event fires once for a shown minute: an
   * update cycle that its own variables start shows the same story time, and must not fire it again.
   */
  verificaeventi(data: Date): void {
    const t = data.getHours() * 60 + data.getMinutes();
    const minuto = Math.floor(data.getTime() / 60_000);
    for (const ev of this.eventi) {
      if (!dovuto(ev, t) || this.sparati.get(ev) === minuto) continue;
      this.sparati.set(ev, minuto);
      this.eseguianimazione(ev, 0, orarioDi(data));
    }
  }

  /** `eseguianimazione`: runs step `i` of an event; past the last, sets the event's variables. */
  private eseguianimazione(ev: Evento, i: number, t: Orario): void {
    const passo = ev.passi[i];
    if (!passo) {
      this.fineevento(ev);
      return;
    }
    const n = ripetizioni(passo.modo, passo.conteggio, t, ev.intervallo);
    const suono = this.suoni.get(passo.suono);
    if (suono) this.suona(suono, n, passo.durata);
    const img = this.immaginievento.get(passo.immagine);
    // Only the end of an image animation starts the next step.
    if (!img) return;
    const [direzione = '', timing = '', ...fotogrammi] = img.animazione;
    mostra(img.el, true);
    img.el.style.animation = '';
    this.engine.elementi.creaanimazione(
      img.el,
      'evento',
      passo.durata,
      n,
      direzione,
      timing,
      fotogrammi,
    );
    const clock = this.engine.platform.clock;
    const fine = clock.setTimeout(() => {
      this.timerpassi.delete(fine);
      img.el.style.animation = '';
      if (!img.visibile) mostra(img.el, false);
      this.eseguianimazione(ev, i + 1, t);
    }, passo.durata * n);
    this.timerpassi.add(fine);
  }

  private fineevento(ev: Evento): void {
    if (!this.convalori) return;
    for (const voce of ev.valori) {
      const [nome = '', valore = ''] = voce.split('#');
      this.engine.variabili.imposta(nome, interoDa(valore));
    }
    if (this.interruttori.autocalc) this.engine.ciclo.simula();
  }

  /** Plays a sound now and, for more than one repetition, again every `durata` ms. */
  private suona(s: Suono, volte: number, durata: number): void {
    const clock = this.engine.platform.clock;
    clock.clearInterval(this.timerripetizione);
    this.timerripetizione = undefined;
    const parti = () => {
      dacapo(s);
      riproduci(s);
    };
    parti();
    let suonate = 1;
    if (volte <= 1) return;
    this.timerripetizione = clock.setInterval(
      () => {
        parti();
        if (++suonate >= volte) {
          clock.clearInterval(this.timerripetizione);
          this.timerripetizione = undefined;
        }
      },
      Math.max(1, durata),
    );
  }

  /** Only an exit stops the clock: timers, sounds, animations. */
  chiudi(forzato?: boolean): void {
    if (!forzato) return;
    const clock = this.engine.platform.clock;
    clock.clearInterval(this.timervisore);
    clock.clearInterval(this.timercontrollo);
    clock.clearInterval(this.timerripetizione);
    for (const t of this.timerpassi) clock.clearTimeout(t);
    this.timerpassi.clear();
    this.timervisore = this.timercontrollo = this.timerripetizione = undefined;
    for (const s of this.suoni.values()) s.volume = 0;
    for (const a of this.engine.el(this.nome)?.getAnimations({ subtree: true }) ?? []) a.pause();
  }

  /** Pause silences the clock's sounds; resume gives them their volumes back. */
  pausa(azione: boolean): void {
    for (const s of this.suoni.values()) {
      if (!azione) {
        // A pause on top of another keeps the volume from before the first.
        if (!this.volumi.has(s)) this.volumi.set(s, s.volume);
        s.volume = 0;
      } else if (this.volumi.has(s)) {
        s.volume = this.volumi.get(s) ?? s.volume;
      }
    }
    if (azione) this.volumi.clear();
  }

  /**
   * A restart keeps the clock running: its timers are not started a second time. It forgets what
   * fired, though: the story clock starts again from the same time, and its events are due again.
   */
  reset(): void {
    this.stato = -1;
    this.sparati.clear();
  }
}
