// Reads "ambiente_layout.xml" and builds, in a fixed order, everything on the stage that belongs
// to no component.
import type { Engine } from '../engine.ts';
import type { Pulsante } from '../elements/types.ts';
import type { PulsanteSetvariabile } from '../cycle.ts';
import { leggiIntero } from '../unitfiles.ts';
import { formatoNumeri } from '../../unit/templates.ts';
import { mostra } from '../elements/geometry.ts';

const dividi = (s: string | null | undefined): string[] => (s ? s.split('|') : []);
const attr = (el: Element, nome: string): string => el.getAttribute(nome) ?? '';
const testo = (el: Element): string => (el.textContent ?? '').trim();

interface VoceSetvariabile {
  id: string;
  visibile: boolean;
}

export class Layout {
  /** Perspective distance in px given to layers and component containers. */
  prospettiva = 1000;
  haCredenziali = false;
  altezzamax = 600;
  ambientesimula = false;
  readonly setvariabili: VoceSetvariabile[] = [];
  /** Actions of system buttons by name; rooms that own them add theirs. */
  readonly azioni = new Map<string, (p: Pulsante) => void>();

  constructor(private readonly e: Engine) {
    this.azioni.set('simulazione', () => e.ciclo.simula());
    this.azioni.set('consentiaudio', () => e.avvio.inizia());
    this.azioni.set('setvariabile', (p) => e.ciclo.avviasimulazione(p as PulsanteSetvariabile));
  }

  /** Applies the file in its order; `scala` fits the stage once the buttons exist. */
  applica(doc: Document, scala: () => void): void {
    const tutti = (nome: string) => Array.from(doc.getElementsByTagName(nome));
    this.parametri(tutti('parametro'));
    this.preload(tutti('preload'));
    this.ambienti(tutti('sfondo'));
    for (const s of tutti('suono'))
      this.e.elementi.creaaudio(attr(s, 'nome'), testo(s), parseFloat(attr(s, 'volume')) || 1);
    this.immagini(tutti('immagine'));
    this.testi(tutti('testo'));
    this.haCredenziali = tutti('credenziale').some(
      (c) => !['immagine', 'messaggio'].includes(attr(c, 'nome')),
    );
    this.pulsanti(tutti('pulsante'));
    scala();
  }

  private parametri(voci: Element[]): void {
    const e = this.e;
    for (const p of voci) {
      const valore = p.textContent ?? '';
      if (valore === '') continue;
      e.parametro_globale.set(attr(p, 'nome'), valore);
    }
    const g = e.parametro_globale;
    [e.formato_decimali, e.formato_migliaia] = formatoNumeri(g.get('numeri_it'));
    const prospettiva = leggiIntero(g.get('prospettiva'));
    this.prospettiva = prospettiva !== undefined && prospettiva >= 1 ? prospettiva : 1000;
    e.globalflag_w = leggiIntero(g.get('finestra_larghezza')) ?? 800;
    e.globalflag_h = leggiIntero(g.get('finestra_altezza')) ?? 600;
    this.altezzamax = leggiIntero(g.get('altezzamax')) ?? e.globalflag_h;
    this.ambientesimula = g.get('ambientesimula') === 'true';
    const sim = e.el('simulazione');
    if (sim) {
      sim.style.width = e.globalflag_w + 'px';
      sim.style.height = e.globalflag_h + 'px';
      sim.style.overflow = 'hidden';
      sim.style.clipPath = `inset(0 0 0 0)`;
    }
    for (const id of ['ambiente_0', 'contenuti', 'servizio', 'funzioni']) {
      const el = e.el(id);
      if (el) el.style.perspective = this.prospettiva + 'px';
    }
  }

  private preload(voci: Element[]): void {
    const el = this.e.elementi;
    let n = 0;
    for (const p of voci) {
      const nome = attr(p, 'nome');
      const parametri = dividi(p.getAttribute('parametri'));
      if (nome === 'messaggio') {
        el.createsto('servizio', '', 'messaggio_sistema', parametri);
      } else if (nome === 'percentuale') {
        el.createsto('preload', '', 'percentuale_caricamento', parametri);
      } else if (nome === 'immagine') {
        const id = 'immagine_preload_' + n++;
        el.creaelemento('div', id, 'preload', true, parametri);
        el.creaimmagine(id, testo(p), id + '_immagine', ['0', '0', ...parametri.slice(2)]);
      } else {
        el.createsto('preload', p.textContent ?? '', 'testo_preload_' + n++, parametri);
      }
    }
  }

  private ambienti(sfondi: Element[]): void {
    const e = this.e;
    sfondi.forEach((s, i) => {
      const id = 'ambiente_' + (i + 1);
      const amb = e.elementi.creaelemento('div', id, 'baseambienti', false);
      amb.style.perspective = this.prospettiva + 'px';
      e.elementi.creaelemento('div', id + '_base', id, true);
      e.elementi.creaimmagine(id + '_base', testo(s), id + '_sfondo');
    });
    e.elementi.creaelemento('div', 'ambiente_0_base', 'ambiente_0', true);
  }

  /** Container for an element with an optional environment: its layer when above 0, else "funzioni". */
  private contenitore(el: Element): string {
    const amb = leggiIntero(el.getAttribute('ambiente'));
    return amb !== undefined && amb > 0 ? 'ambiente_' + amb : 'funzioni';
  }

  private immagini(voci: Element[]): void {
    const el = this.e.elementi;
    voci.forEach((im, n) => {
      const id = 'immagine_sistema_' + n;
      const parametri = dividi(im.getAttribute('parametri'));
      el.creaelemento('div', id, this.contenitore(im), true, parametri.slice(0, 2));
      el.creaimmagine(id, testo(im), id + '_immagine', ['0', '0', ...parametri.slice(2)]);
    });
  }

  private testi(voci: Element[]): void {
    const e = this.e;
    voci.forEach((t, n) => {
      const id = 'testo_sistema_' + n;
      e.elementi.creaelemento(
        'div',
        id + '_base',
        this.contenitore(t),
        true,
        dividi(t.getAttribute('parametri')),
      );
      const modello = t.textContent ?? '';
      e.testobase[n] = modello;
      e.elementi.createsto(id + '_base', modello, id, dividi(t.getAttribute('parametri_testo')));
    });
  }

  private pulsanti(voci: Element[]): void {
    const e = this.e;
    for (const b of voci) {
      const nome = attr(b, 'nome');
      if (nome === 'consentiaudio' && e.mobile) continue;
      const verifica = attr(b, 'verifica');
      // A confirmation guards only restart and exit; any other guarded button is left out.
      if (verifica !== '' && nome !== 'inizia' && nome !== 'fine') continue;
      let id = 'pulsante_sistema_' + nome;
      if (nome === 'setvariabile' && b.hasAttribute('progressivo'))
        id += '_' + attr(b, 'progressivo');
      const contenitore =
        nome === 'fine'
          ? 'funzionefine'
          : nome === 'consentiaudio'
            ? 'preload'
            : nome.startsWith('credenziali_conferma') || nome === 'credenziali_mostrapassword'
              ? 'credenziali'
              : nome === 'setvariabile'
                ? this.contenitore(b)
                : 'funzioni';
      const azione = this.azioni.get(nome);
      const p = e.elementi.creapulsante(
        contenitore,
        testo(b),
        id,
        dividi(b.getAttribute('parametri')),
        dividi(b.getAttribute('tooltip')),
        azione ? (pulsante: Pulsante) => azione(pulsante) : null,
        dividi(b.getAttribute('suoni')),
        attr(b, 'ghost'),
        [],
      );
      e.pulsante.set(id, p);
      if (nome === 'consentiaudio') mostra(p, false);
      if (nome === 'setvariabile') {
        const sv = p as PulsanteSetvariabile;
        sv.valori = attr(b, 'valori');
        sv.simula = attr(b, 'simula') === 'true';
        this.setvariabili.push({ id, visibile: attr(b, 'visibile') !== 'false' });
      }
    }
  }

  /** New game and restart: set-variable buttons take their initial visibility. */
  mostraSetvariabili(): void {
    for (const s of this.setvariabili) {
      const el = this.e.el(s.id);
      if (el) mostra(el, s.visibile);
    }
  }

  /** First display: door rollovers transparent; a door of environment 0 to the active one hidden. */
  preparaPorte(): void {
    for (const p of this.e.porta.values()) {
      const roll = (p as { roll?: HTMLElement | null }).roll;
      if (roll) roll.style.opacity = '0';
      const d = p as Pulsante & { partenza?: string; arrivo?: string };
      if (d.partenza === '0' && String(d.arrivo) === String(this.e.ambienteattivo))
        mostra(p, false);
    }
  }
}
