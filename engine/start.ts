// The start chain: page entry -> variables -> components -> layout -> restore -> prepara ->
// readiness wait -> inizia. Each file is requested from the completion of the previous one.
import type { Engine } from './engine.ts';
import {
  CLASSI,
  CLASSI_RISERVATE,
  type NomeClasse,
  type Zelto,
  type ZeltoConstructor,
} from './contract.ts';
import { rilevapiattaforma } from './detect.ts';
import { applicascala, scalaFinestra, scalaMobile, scalaSchermo } from './scaling.ts';
import { leggiIntero, leggiOggetti, leggiVariabili, type VoceOggetto } from './unitfiles.ts';
import { chiama } from './guard.ts';
import { ambientivicini } from './effects/environment.ts';
import type { ElementoStage, ImmagineStage } from './elements/types.ts';
import { mostra } from './elements/geometry.ts';
import { chiedecredenziali } from './layout/index.ts';
import { catalogonominato, FILE_TESTI, leggisostituti, nominalingua } from './lingua/index.ts';

export const LAYER = [
  'preload',
  'simulazione',
  'baseambienti',
  'ambiente_0',
  'contenuti',
  'servizio',
  'funzioni',
  'funzionefine',
  'primopiano',
  'credenziali',
  'tooltip',
] as const;

const LAYER_NASCOSTI = new Set([
  'ambiente_0',
  'servizio',
  'funzioni',
  'funzionefine',
  'primopiano',
  'credenziali',
]);

const FILE_AVVIO = ['ambiente_variabili.xml', 'ambiente_oggetti.xml', 'ambiente_layout.xml'];

/** The unit files a component's entry names (`u_contenuto_1="a.xml|b.xml"`, `immagine="l.xml|x#y"`). */
export function fileNominati({ attributi }: VoceOggetto): string[] {
  const file: string[] = [];
  for (const v of attributi.values())
    for (const parte of (v ?? '').split('|'))
      if (/^[^\s#]+\.xml$/i.test(parte.trim())) file.push(parte.trim());
  return file;
}

export class Avvio {
  constructor(private readonly e: Engine) {}

  /** Page entry of both start pages. */
  avvia(): void {
    const e = this.e;
    try {
      e.platform.shell.keepAwake(true);
    } catch {
      /* no phone shell here */
    }
    // The three files travel together; each is still read after the one before it.
    e.platform.loader.anticipa?.(FILE_AVVIO);
    e.platform.loader(FILE_AVVIO[0], (doc) => this.parse_variabili(doc));
  }

  parse_variabili(doc: Document): void {
    const { variabili, vettori } = leggiVariabili(doc);
    for (const [k, v] of variabili) this.e.variabile.set(k, v);
    for (const [k, v] of vettori) this.e.vettore.set(k, v);
    this.e.platform.loader('ambiente_oggetti.xml', (d) => this.parse_oggetti(d));
  }

  parse_oggetti(doc: Document): void {
    const voci = leggiOggetti(doc).filter((voce) => this.classeNota(voce));
    // Each component's files travel while the classes and the layout are still on their way;
    // every component still reads its own when it is activated, in the order it always has.
    this.e.platform.loader.anticipa?.(voci.flatMap(fileNominati));
    void this.caricaClassi(voci.map((voce) => voce.classe)).then((classi) => {
      for (const voce of voci) {
        const Classe = classi.get(voce.classe);
        if (Classe) this.creaoggetto(Classe, voce);
      }
      this.creaambiente();
    });
  }

  /** Whether the registry holds the class; an unknown or reserved one is reported and left out. */
  private classeNota({ classe, attributi }: VoceOggetto): boolean {
    if (this.e.registro.has(classe)) return true;
    const conosciuta = [...CLASSI, ...CLASSI_RISERVATE].includes(classe as NomeClasse);
    this.e.log(
      (conosciuta ? 'Errore: classe non disponibile ' : 'Errore: classe inesistente ') +
        classe +
        ' ' +
        (attributi.get('nome') ?? ''),
    );
    return false;
  }

  /**
   * Fetches the distinct classes in parallel. A class whose module fails is reported and missing
   * from the result, so its components are left out and the start goes on without them.
   */
  private async caricaClassi(nomi: string[]): Promise<Map<string, ZeltoConstructor>> {
    const e = this.e;
    const caricate = new Map<string, ZeltoConstructor>();
    await Promise.all(
      [...new Set(nomi)].map(async (nome) => {
        const carica = e.registro.get(nome);
        try {
          if (carica) caricate.set(nome, await carica());
        } catch (err) {
          e.log('Errore: classe non caricata ' + nome + ' ' + err);
        }
      }),
    );
    return caricate;
  }

  private creaoggetto(Classe: ZeltoConstructor, { classe, attributi }: VoceOggetto): void {
    const e = this.e;
    let z: Zelto;
    try {
      z = new Classe(e);
    } catch (err) {
      e.log('Errore: componente non creato ' + (attributi.get('nome') ?? '') + ' ' + err);
      return;
    }
    const fields = z as unknown as Record<string, unknown>;
    for (const [k, v] of attributi) if (k !== 'ambiente') fields[k] = v;
    z.ambiente = classe === 'Z_help' ? '-1' : (attributi.get('ambiente') ?? '');
    z.nome = attributi.get('nome') ?? '';
    e.oggettozelto.set(z.nome, z);
  }

  creaambiente(): void {
    const e = this.e;
    const rilevato = rilevapiattaforma(e.mobile, e.platform.window);
    e.globalflag_browser = rilevato.codice;
    e.globalflag_dimensioni = rilevato.dimensioni;
    e.globalflag_touch = rilevato.touch;
    this.creaLayer();
    e.platform.loader('ambiente_layout.xml', (doc) => {
      // What only some layouts name is fetched now, beside the texts file; the layout waits.
      const codice = this.codicelayout(doc);
      if (!codice && !nominalingua(doc)) return this.applicalayout(doc);
      const segue = () => {
        const applica = () => chiama(e, 'ambiente_layout.xml', () => this.applicalayout(doc));
        if (codice) void codice.then(applica);
        else applica();
      };
      // Only a unit that names its language asks for its own texts, so no other start requests
      // a file it does not have; the layout waits for them, as it names regions in those words.
      if (!nominalingua(doc)) return segue();
      e.platform.loader(
        FILE_TESTI,
        (testi) => {
          // A key the catalogue lacks is the checker's to report; the keys it knows still count.
          for (const [k, v] of leggisostituti(testi).sostituti) e.testisostituiti.set(k, v);
          segue();
        },
        segue,
      );
    });
  }

  /** The code the layout's entries need before it is applied, or null when nothing is missing. */
  private codicelayout(doc: Document): Promise<void> | null {
    const attese = [this.catalogo(doc), this.formcredenziali(doc)].filter((p) => p !== null);
    return attese.length === 0 ? null : Promise.all(attese).then(() => undefined);
  }

  /**
   * A layout with credential entries fetches the form's builder, and the form's service when the
   * entries ask the learner anything. A builder that fails is reported, and the layout has no form.
   */
  private formcredenziali(doc: Document): Promise<void> | null {
    const e = this.e;
    const voci = Array.from(doc.getElementsByTagName('credenziale'));
    if (voci.length === 0 || e.layout.formcredenziali) return null;
    if (chiedecredenziali(voci)) e.credenziali?.anticipa?.();
    return e.caricaformcredenziali().then(
      (m) => void (e.layout.formcredenziali = m),
      (err) => e.log('Errore: modulo delle credenziali non caricato ' + err),
    );
  }

  /**
   * Fetches the catalogue the layout names, unless the page holds it: null when there is nothing
   * to wait for. One that fails is reported, and the system's words stay Italian.
   */
  private catalogo(doc: Document): Promise<void> | null {
    const e = this.e;
    const lingua = catalogonominato(doc);
    if (lingua === null || e.cataloghi.has(lingua)) return null;
    return e.caricacatalogo(lingua).then(
      (c) => void e.cataloghi.set(lingua, c),
      (err) => e.log('Errore: lingua non caricata ' + lingua + ' ' + err),
    );
  }

  private applicalayout(doc: Document): void {
    this.e.layout.applica(doc, () => this.scala());
    // The restore step and the components' activation run in a task of their own: with the
    // layout's build in the same one, a slow phone's main thread was held for well over 100 ms.
    this.dopo('ambiente_layout.xml', () => this.ripristino());
  }

  /** Runs `fn` on a later task where the platform can yield; a failure is named as the loader does. */
  private dopo(file: string, fn: () => void): void {
    const p = this.e.platform;
    if (!p.cedi) return fn();
    void p.cedi().then(() => chiama(this.e, file, fn));
  }

  private creaLayer(): void {
    const doc = this.e.document;
    const stage = doc.getElementById('stage') ?? doc.body;
    stage.id = 'stage';
    stage.style.userSelect = 'none';
    for (const id of LAYER) {
      if (doc.getElementById(id)) continue;
      const genitore = id === 'preload' || id === 'simulazione' ? 'stage' : 'simulazione';
      this.e.elementi.creaelemento('div', id, genitore, !LAYER_NASCOSTI.has(id));
    }
  }

  /** Fits the stage to the screen once the layout has set its size; windows again on resize. */
  scala(): void {
    const e = this.e;
    const win = e.platform.window;
    if (e.globalflag_browser === 'MO') {
      const r = scalaMobile(win.width(), win.height(), e.globalflag_w, e.globalflag_h);
      if (r.orientamento) e.platform.shell.lockOrientation(r.orientamento);
    }
    this.ridimensiona();
    if (!this.ridimensionaCollegato) {
      this.ridimensionaCollegato = true;
      win.onResize(() => this.ridimensiona());
    }
  }

  /** The phone page follows the screen as it is held, where no shell locks it. */
  private scalatelefono(): void {
    const e = this.e;
    const win = e.platform.window;
    const r = scalaSchermo(win.width(), win.height(), e.globalflag_w, e.globalflag_h);
    e.globalflag_scale = r.s;
    e.globalflag_offsetx = r.offsetx;
    e.globalflag_offsety = r.offsety;
    const body = e.document.getElementById('stage');
    if (body) applicascala(body, r, e.globalflag_w, e.globalflag_h);
    const t = e.telefono;
    if (!t) return;
    t.gira.aggiorna(win.width(), win.height(), r.s);
    t.minimi.applica(r.s, !t.gira.mostrato);
  }
  private ridimensionaCollegato = false;

  ridimensiona(): void {
    const e = this.e;
    if (e.globalflag_browser === 'MO') return this.scalatelefono();
    const win = e.platform.window;
    // Asked for by the learner: fitted without the window's limit and centred both ways.
    const r = e.schermo.adatta
      ? scalaSchermo(win.width(), win.height(), e.globalflag_w, e.globalflag_h)
      : scalaFinestra(
          win.width(),
          win.height(),
          e.globalflag_w,
          e.globalflag_h,
          e.globalflag_dimensioni,
        );
    e.globalflag_scale = r.s;
    e.globalflag_offsetx = r.offsetx;
    e.globalflag_offsety = r.offsety;
    const sposta =
      r.offsety === 0 ? `translateX(${r.offsetx}px)` : `translate(${r.offsetx}px, ${r.offsety}px)`;
    for (const id of ['preload', 'simulazione']) {
      const el = e.el(id);
      if (!el) continue;
      el.style.transformOrigin = '0 0';
      el.style.transform = `${sposta} scale(${r.s})`;
    }
  }

  /** Restore step: reads the learner's saved record, then prepares the game. */
  ripristino(): void {
    const e = this.e;
    const titolo = e.parametro_globale.get('titolo');
    if (titolo !== undefined) e.platform.window.setTitle(titolo);
    if (e.credenziali && e.layout.haCredenziali) {
      e.credenziali.avvia(() => this.ripristinalocale());
      return;
    }
    this.ripristinalocale();
  }

  /** The record kept on this device for its learner, with no credentials asked. */
  private ripristinalocale(): void {
    const e = this.e;
    e.storagechiave = (e.parametro_globale.get('simulazione') ?? '') + '_' + e.lo_nomestudente;
    const base = e.platform.store.get(e.storagechiave + '_0_base');
    if (base && e.salvataggio) e.salvataggio.leggidati(0);
    this.prepara();
  }

  prepara(): void {
    const e = this.e;
    // A door the saved record brings back blinking blinks at the unit's period.
    this.periodolampeggio();
    if (e.lo_statusnumerico > 0) {
      e.nuovamossa = false;
      const sezioni = e.lo_datipagina ? e.lo_datipagina.split('\u00ac') : null;
      if (sezioni && sezioni.length >= 2 && e.salvataggio) e.salvataggio.decodificadati(sezioni);
      else e.lo_statusnumerico = 0;
    }
    if (e.lo_statusnumerico === 0) {
      e.lo_statusnumerico = 1;
      this.impostadata();
      e.layout.mostraSetvariabili();
      chiama(e, 'inizializzavalori', () => e.scenario.inizializzavalori?.(e));
      e.nuovamossa = true;
      e.scelte.nuova();
    } else {
      chiama(e, 'resettavalori', () => e.scenario.resettavalori?.(e));
      e.scelte.riprendi();
    }
    // A new game has scene 0, which hides the review button as a resumed game outside scenes does.
    e.salvataggio?.ripristinascena();
    let n = 0;
    const prospettiva = e.layout.prospettiva;
    for (const z of e.oggettozelto.values()) {
      z.posizione = 'divoggetto_' + n++;
      const amb = leggiIntero(z.ambiente);
      const contenitore = amb !== undefined && amb > -1 ? 'ambiente_' + amb : 'funzioni';
      const c = e.elementi.creaelemento('div', z.posizione, contenitore, true);
      c.style.perspective = prospettiva + 'px';
    }
    for (const z of e.oggettozelto.values()) chiama(e, z.nome + '.attiva', () => z.attiva());
    for (const id of ['pulsante_sistema_play', 'pulsante_sistema_audio_on']) {
      const b = e.el(id);
      if (b) mostra(b, false);
    }
    e.intervalloinizia = e.platform.clock.setInterval(() => this.attendi(), 100);
  }

  attendi(): void {
    const e = this.e;
    let pronto = true;
    let fatte = 0;
    for (const stato of e.globaleimmagini.values()) {
      if (stato === 0) pronto = false;
      else fatte++;
    }
    const perc = e.el('percentuale_caricamento');
    if (perc) {
      const p = e.totaleimmagini > 0 ? Math.ceil((fatte / e.totaleimmagini) * 100) : 100;
      perc.textContent = p + '%';
    }
    for (const z of e.oggettozelto.values()) if (!z.avvio) return;
    if (!pronto || e.layout.codiceinarrivo > 0) return;
    e.platform.clock.clearInterval(e.intervalloinizia);
    e.intervalloinizia = undefined;
    e.globalflag_avviato = true;
    e.elementi.liberaaudio(ambientivicini(e));
    if (e.mobile) {
      this.inizia();
      return;
    }
    const consenso = e.el('pulsante_sistema_consentiaudio');
    const schermo = e.el('pulsante_sistema_schermo_avvio');
    if (schermo) mostra(schermo, true);
    if (consenso) mostra(consenso, true);
    else this.inizia(); // a layout without the consent button would otherwise never start
  }

  private iniziato = false;

  inizia(): void {
    const e = this.e;
    if (this.iniziato) return;
    this.iniziato = true;
    // Still within the learner's press, which the browser's full screen needs.
    if (!e.mobile && !e.schermo.adatta && e.schermo.ricordato) e.schermo.entra();
    this.registraDimensioniNaturali();
    const perc = e.el('percentuale_caricamento');
    if (perc) perc.textContent = '';
    if (leggiIntero(String(e.ambienteattivo)) === undefined) e.ambienteattivo = 1;
    e.layout.preparaPorte();
    for (const z of e.oggettozelto.values())
      if (z.imposta) chiama(e, z.nome + '.imposta', () => z.imposta?.());
    for (const p of e.pulsante.values()) {
      const roll = (p as { roll?: HTMLElement | null }).roll;
      if (roll) roll.style.opacity = '0';
    }
    this.periodolampeggio();
    e.ciclo.aggiornaelementi();
    const layer = (id: string, v: boolean) => {
      const el = e.el(id);
      if (el) mostra(el, v);
    };
    layer('preload', false);
    for (const id of [
      'ambiente_0',
      'ambiente_' + e.ambienteattivo,
      'servizio',
      'funzioni',
      'funzionefine',
    ])
      layer(id, true);
    if (e.parametro_globale.get('didascalia') === 'true') e.servizi.dida?.(true);
    // Started with the phone held sideways: the hint already shown now pauses the game too.
    if (e.mobile) this.scalatelefono();
  }

  private periodolampeggio(): void {
    const freq = leggiIntero(this.e.parametro_globale.get('frequenzalampeggio'));
    if (freq !== undefined && freq > 0) this.e.periodolampeggio = freq;
  }

  /** Images that kept their natural size record it, and their containers grow to fit. */
  private registraDimensioniNaturali(): void {
    const e = this.e;
    for (const [id, stato] of e.globaleimmagini) {
      if (stato !== 1) continue;
      const img = e.el(id) as ImmagineStage | null;
      if (!img || !img.parametri || img.parametri[2] !== 0) continue;
      img.parametri[2] = img.naturalWidth;
      img.parametri[3] = img.naturalHeight;
      const c = img.parentElement as ElementoStage | null;
      if (c?.parametri) {
        c.parametri[2] = Math.max(c.parametri[2] ?? 0, img.naturalWidth);
        c.parametri[3] = Math.max(c.parametri[3] ?? 0, img.naturalHeight);
      }
    }
  }

  /** Sets the story clock from `tempoinizio` ("year|month|day|hour|minute|second"). */
  impostadata(): void {
    const e = this.e;
    e.dataattuale = e.platform.clock.date();
    const t = e.parametro_globale.get('tempoinizio');
    if (t === undefined) return;
    const campi = t.split('|');
    if (campi.length <= 3) return;
    const d = e.dataattuale;
    const setters: ((n: number) => void)[] = [
      (n) => d.setFullYear(n),
      (n) => d.setMonth(n),
      (n) => d.setDate(n),
      (n) => d.setHours(n),
      (n) => d.setMinutes(n),
      (n) => d.setSeconds(n),
    ];
    setters.forEach((set, i) => {
      const campo = campi[i];
      if (campo === undefined || !/^\s*\d/.test(campo)) return;
      const n = leggiIntero(campo);
      if (n !== undefined && n >= 0) set(n);
    });
  }
}
