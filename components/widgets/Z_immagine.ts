// Image sequences: signs (pictures, texts, videos) on an environment layer and named actions that
// move them. The driving variable selects an action; when its end token ends, the component takes
// the value as its state and runs the update cycle: title and story cards between scenes.
import { ZeltoBase, type Categoria } from '../../engine/contract.ts';
import { campi, interoDa } from '../../engine/params.ts';
import { leggiFileSequenze } from './sequencefile.ts';
import {
  animato,
  creasegno,
  dispone,
  lasciapassare,
  nominasegno,
  riporta,
  voce,
  type Segno,
} from './signbuild.ts';
import { codificasegni, decodificasegni } from './signs.ts';
import {
  applicatoken,
  saltato,
  type Esecuzione,
  type Movimento,
  type Rotazione,
} from './tokenplay.ts';
import { finale, tempofine } from './tokens.ts';

/** A token that brings its sign on, rather than hiding it or playing a sound. */
const mostrasegno = (t: { codice: string }) =>
  !t.codice.startsWith('-') && t.codice !== 'p' && t.codice !== 'stop';

interface Azione {
  movimenti: Movimento[];
  /** Index of the movement whose end token ends the action; -1: no token runs, it ends at once. */
  fine: number;
}

export class Z_immagine extends ZeltoBase {
  readonly categoria: Categoria = 1;
  readonly segni: Segno[] = [];
  readonly movimenti = new Map<string, Movimento>();
  readonly azioni = new Map<string, Azione>();
  azionilista: string[] = [];
  azioneattiva = '';
  /** Touches on touchable signs are accepted. */
  abilitato = true;
  flag_valori = false;
  private readonly rotazioni = new Map<Segno, Rotazione>();
  /** Texts with variable fields, refilled at every update. */
  private readonly modelli: { segno: Segno; id: string; modello: string }[] = [];
  private marcatore: HTMLElement | null = null;
  /** Grows with every start and interruption: only the end of the playing run counts. */
  private giro = 0;
  /** The action playing was started by a resume, not by the story or a touch. */
  private ripresa = false;

  attiva(): void {
    this.azionilista = campi(this.u_contenuto_2 ?? '');
    this.engine.platform.loader(this.u_contenuto_1 ?? '', (doc) => this.costruisci(doc));
  }

  private costruisci(doc: Document): void {
    const e = this.engine;
    const f = leggiFileSequenze(doc);
    // The signs' texts are measured together: one layout for the lot instead of one per text.
    e.elementi.insieme(() => {
      for (const def of f.segni) {
        const s = creasegno(e, this, this.posizione, def, (t) => this.clicimmagine(t));
        this.segni.push(s);
        if (s.testo?.tipo === 1)
          this.modelli.push({ segno: s, id: s.testo.id, modello: s.testo.modello });
      }
    });
    for (const s of f.suoni)
      e.elementi.creaaudiorimandato(this.nome + '_' + s.nome, s.file, s.volume, this.ambiente);
    this.marcatore = e.elementi.creaelemento('div', this.nome + '_fine', this.posizione, false);
    for (const d of f.movimenti) {
      const m: Movimento = {
        nome: d.nome,
        segno: this.segni.find((s) => s.def.nome === d.segno),
        suono: d.suono === '' ? '' : this.nome + '_' + d.suono,
        tokens: d.tokens,
        valori: d.valori,
        fine: -1,
        durata: 0,
      };
      // A token that will be skipped never carries the end: the latest one that runs does.
      const tempi = m.tokens.map(tempofine);
      m.fine = finale(tempi, (i) => !saltato(e, m, m.tokens[i]!));
      m.durata = tempi[m.fine] ?? 0;
      this.movimenti.set(d.nome, m);
    }
    for (const [nome, elenco] of f.azioni) {
      const movimenti: Movimento[] = [];
      for (const n of elenco) {
        const m = this.movimenti.get(n);
        if (m) movimenti.push(m);
        else e.log('Errore: movimento immagine inesistente ' + n + ' in ' + this.nome);
      }
      const fine = finale(
        movimenti.map((m) => m.durata),
        (i) => movimenti[i]!.fine >= 0,
      );
      this.azioni.set(nome, { movimenti, fine });
    }
    this.avvio = true;
  }

  aggiorna(): void {
    this.azioneattiva = this.esito(this.azionilista) ?? '';
    for (const t of this.modelli) {
      this.engine.testi.aggiornatesto(t.id, t.modello);
      nominasegno(t.segno);
    }
    if (!this.engine.nuovamossa) this.posiziona();
    if (this.nelPalco()) this.aziona();
  }

  /** Plays the selected action unless it has already run to its end for this value. */
  aziona(): void {
    if (this.aperto || this.azioneattiva === '' || !this.azioni.has(this.azioneattiva)) return;
    if (this.completato()) return;
    // A resumed game plays again the card it was left on: its words were kept then.
    this.ripresa = !this.engine.nuovamossa;
    this.apricontenuto();
    this.ripresa = false;
  }

  /** Plays the active action from its start. */
  apricontenuto(): void {
    const a = this.azioni.get(this.azioneattiva);
    if (!a || !this.marcatore) return;
    const giro = ++this.giro;
    this.rotazioni.clear();
    this.flag_valori = false;
    this.aperto = true;
    this.abilitato = false;
    this.blocca();
    // While it holds the stage, the card also keeps the pointer off what lies beneath it.
    this.passano(!this.interruttori.disabilita);
    const x: Esecuzione = {
      e: this.engine,
      nome: this.nome,
      azione: this.azioneattiva,
      rotazioni: this.rotazioni,
      marcatore: this.marcatore,
    };
    // An end that comes at once (a hiding token without delay) waits until every token is set.
    let inavvio = true;
    let finita = a.fine < 0;
    const fine = () => {
      if (inavvio) finita = true;
      else this.fine(giro);
    };
    a.movimenti.forEach((m, mi) => {
      if (m.valori !== '') {
        const [nome = '', valore = ''] = m.valori.split('#');
        this.engine.variabili.imposta(nome, interoDa(valore));
        this.flag_valori = true;
      }
      m.tokens.forEach((t, ti) => {
        const ultimo = mi === a.fine && ti === m.fine;
        applicatoken(x, m, t, ti, ultimo ? fine : undefined);
      });
    });
    inavvio = false;
    this.ricordatesti(a);
    if (finita) this.fine(giro);
  }

  /** The texts an action brings on (a title card's words) join what was said. */
  private ricordatesti(a: Azione): void {
    if (this.ripresa) return;
    const visti = new Set<Segno>();
    for (const m of a.movimenti) {
      const s = m.segno;
      if (!s?.testo || visti.has(s) || !m.tokens.some(mostrasegno)) continue;
      visti.add(s);
      const testo = s.testo.textContent ?? '';
      this.engine.sistema.rileggi.aggiungi({ chi: this.engine.parola('cartello'), testo });
    }
  }

  /** `fine`: the end token has ended. */
  private fine(giro: number): void {
    if (giro !== this.giro || !this.aperto) return;
    this.aperto = false;
    this.abilitato = true;
    this.passano(true);
    for (const [s, r] of this.rotazioni) {
      s.el.rz = r.z;
      if (r.x !== undefined) s.el.rx = r.x;
      if (r.y !== undefined) s.el.ry = r.y;
    }
    this.codificadati();
    this.sblocca();
    this.completa(this.flag_valori);
  }

  private passano(passa: boolean): void {
    for (const s of this.segni) lasciapassare(s, passa);
  }

  /** `clicimmagine`: a touch plays the sign's action, whatever the driving variable says. */
  clicimmagine(s: Segno): void {
    if (!this.abilitato && !s.def.clicsempre) return;
    if (this.aperto) this.chiudi();
    this.azioneattiva = s.def.clic;
    this.apricontenuto();
  }

  /** Running numbers of the keyframe tokens that act on a sign, in file order. */
  private numeri(s: Segno): number[] {
    const n: number[] = [];
    for (const m of this.movimenti.values())
      if (m.segno === s)
        for (const t of m.tokens) if (t.codice === 'n') n.push(interoDa(t.campi[2]));
    return n;
  }

  codificadati(): void {
    this.dati = codificasegni(this.segni.map((s) => voce(s, this.numeri(s))));
  }

  /** `posiziona`: the signs as `dati` left them, running keyframe animations started again. */
  posiziona(): void {
    if (this.dati === '') return;
    const voci = decodificasegni(this.dati);
    this.segni.forEach((s, i) => {
      const v = voci[i];
      if (!v) {
        riporta(s);
        return;
      }
      dispone(s, v);
      const n = v.animazione;
      if (n !== null && !animato(s, n)) this.rianima(s, n);
    });
  }

  /** Starts the keyframe animation of running number `n` on the sign, at once and without an end. */
  private rianima(s: Segno, n: number): void {
    for (const m of this.movimenti.values()) {
      if (m.segno !== s) continue;
      const t = m.tokens.find((k) => k.codice === 'n' && interoDa(k.campi[2]) === n);
      if (!t) continue;
      const [, durata = '', ...param] = t.campi;
      this.engine.effetti.effetto(s.el, 'n', durata, 0, param, null);
      return;
    }
  }

  /** Stops the playing action where it stands: it never reaches its end, `stato` stays. */
  chiudi(): void {
    this.abilitato = false;
    if (!this.aperto) return;
    this.aperto = false;
    this.giro++;
    this.passano(true);
    this.engine.effetti.tweenpausa(this.nome, 9);
  }

  apri(): void {
    this.abilitato = true;
  }

  /** The engine's pause stops and resumes the component's effects by itself. */
  pausa(): void {}

  reset(): void {
    this.giro++;
    this.aperto = false;
    this.rotazioni.clear();
    this.passano(true);
    for (const s of this.segni) riporta(s);
  }
}
