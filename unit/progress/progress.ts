// Saved progress (slot 0) and scene memory (slot 1) in the device's key-value store, under the
// learner key. Every update cycle ends by saving; the start reads slot 0 back.
import type { Engine, Salvataggio } from '../../engine/engine.ts';
import { interoDa, realeDa } from '../../engine/params.ts';
import { mostra, mostrato } from '../../engine/elements/geometry.ts';
import { Archivio } from './archivio.ts';
import {
  ambienteDa,
  componibase,
  componirecord,
  converti,
  dividirecord,
  leggibase,
  legginomi,
  numeroTesto,
  portaDa,
  scrivinomi,
  SEPARATORE_SEZIONI,
  stessinomi,
  tempoDa,
  testoripreso,
  verificaslot,
  type Forma,
  type Istantanea,
  type Nomi,
} from './record.ts';
import type { PortaStage } from '../../engine/system/index.ts';

export const RIVEDI = 'pulsante_sistema_rivedi';

const porte = (e: Engine) => [...e.porta.values()] as PortaStage[];

/** 2 open and blinking, 1 open, 0 closed: a closed door is closed whatever its blink flag says. */
const statoporta = (p: PortaStage) => (Number(p.stato) !== 1 ? 0 : p.lampeggio ? 2 : 1);

/** Keys of a slot beside the learner key; `nomi` holds the lists the record was written with. */
const chiavi = (k: string, slot: number) => ({
  base: `${k}_${slot}_base`,
  record: `${k}_${slot}_datipagina`,
  nomi: `${k}_${slot}_nomi`,
  indice: `${k}_${slot}_indice`,
});

export class Progressi implements Salvataggio {
  /** Scene number a scenario script sets when a numbered scene starts; 0 outside scenes. */
  lo_scena = 0;
  /** Last scene number stored in slot 1. */
  scene_valore = 0;
  /** Volume level of the record; always 1. */
  volume = 1;
  /** Lists of the record just read, when the store kept them. */
  private nomiletti: Nomi | undefined;
  /** Lists last written beside each slot's record, so they are written only when they change. */
  private readonly nomiscritti = new Map<number, string>();

  constructor(
    private readonly e: Engine,
    readonly archivio: Archivio = new Archivio(e),
  ) {}

  /** Scene memory is on when the layout has the review button. */
  get memoriascena(): boolean {
    return this.e.pulsante.has(RIVEDI);
  }

  /** The lists the record is laid out by, from the current tables. */
  nomi(): Nomi {
    const e = this.e;
    const componenti = [...e.oggettozelto.values()];
    return {
      variabili: [...e.variabile].filter(([, v]) => v.statica !== 'true').map(([n]) => n),
      stati: componenti.filter((z) => z.u_dati !== undefined).map((z) => z.nome),
      porte: [...e.porta.keys()],
      componenti: componenti.map((z) => z.nome),
      setvariabili: e.layout.setvariabili.map((s) => s.id),
    };
  }

  /** What a record laid out by `nomi` (by default the current lists) must fit here. */
  forma(nomi: Nomi = this.nomi()): Forma {
    const e = this.e;
    const stati = new Map<string, number | undefined>();
    for (const z of e.oggettozelto.values())
      if (z.u_dati !== undefined) stati.set(z.nome, e.variabile.get(z.u_dati)?.tipo);
    return { nomi, variabili: e.variabile, stati };
  }

  /**
   * Why a slot brought from outside the device (a file, a platform) does not fit this unit, or
   * undefined when it does; `nomi` is the text of the lists it was written with, when it has them.
   */
  verifica(base: string, record: string, nomi?: string | null): string | undefined {
    return verificaslot(base, record, this.forma(legginomi(nomi ?? null) ?? this.nomi()));
  }

  istantanea(): Istantanea {
    const e = this.e;
    const componenti = [...e.oggettozelto.values()];
    return {
      volume: 1,
      tempo: e.dataattuale.getTime(),
      ambiente: e.ambienteattivo,
      scena: this.lo_scena,
      variabili: [...e.variabile.values()].filter((v) => v.statica !== 'true').map((v) => v.val),
      stati: componenti.filter((z) => z.u_dati !== undefined).map((z) => z.stato),
      porte: porte(e).map(statoporta),
      dati: componenti.map((z) => z.dati ?? ''),
      setvariabili: e.layout.setvariabili.map((s) => {
        const el = e.el(s.id);
        return el !== null && mostrato(el);
      }),
    };
  }

  scrividati(slot = 0): void {
    const e = this.e;
    const k = chiavi(e.storagechiave, slot);
    const basePrima = this.archivio.leggi(k.base);
    const baseScritta = this.archivio.scrivi(
      k.base,
      componibase(e.lo_statusnumerico, e.lo_punteggio),
    );
    const record = componirecord(this.istantanea());
    e.lo_datipagina = record;
    if (!this.archivio.scrivi(k.record, record)) {
      // A new base beside the old record would pair two different moves.
      if (baseScritta) this.archivio.ripristina(k.base, basePrima);
      return;
    }
    this.scrivinomi(slot, k.nomi);
  }

  private scrivinomi(slot: number, chiave: string): void {
    const testo = scrivinomi(this.nomi());
    if (this.nomiscritti.get(slot) === testo) return;
    if (this.archivio.scrivi(chiave, testo)) {
      this.nomiscritti.set(slot, testo);
      return;
    }
    // Lists that no longer describe the record would misplace every field: without them the
    // record, written with the current lists, is read in order, which is right.
    this.archivio.ripristina(chiave, null);
    this.nomiscritti.delete(slot);
  }

  leggidati(slot: number): void {
    const e = this.e;
    const k = chiavi(e.storagechiave, slot);
    const { stato, punteggio } = leggibase(this.archivio.leggi(k.base));
    e.lo_statusnumerico = stato > 0 ? stato : 0;
    e.lo_punteggio = punteggio;
    e.lo_datipagina = this.archivio.leggi(k.record);
    const nomi = this.archivio.leggi(k.nomi);
    this.nomiletti = legginomi(nomi);
    if (nomi !== null) this.nomiscritti.set(slot, nomi);
  }

  decodificadati(sezioni: string[]): void {
    const e = this.e;
    const correnti = this.nomi();
    const salvati = this.nomiletti;
    this.nomiletti = undefined;
    const c = dividirecord(
      sezioni,
      correnti,
      salvati && !stessinomi(salvati, correnti) ? salvati : undefined,
    );
    this.decodificabase(c.base);

    const variabili = [...e.variabile.values()].filter((v) => v.statica !== 'true');
    variabili.forEach((v, i) => {
      const campo = c.variabili[i];
      const valore = campo === undefined ? undefined : converti(v.tipo, campo);
      // The initial value is the unit's own text: it may keep its markup.
      const propri = new Set([String(v.iniziale ?? '')]);
      if (valore !== undefined)
        v.val = typeof valore === 'string' ? testoripreso(valore, propri) : valore;
    });

    const componenti = [...e.oggettozelto.values()];
    componenti
      .filter((z) => z.u_dati !== undefined)
      .forEach((z, i) => {
        const campo = c.stati[i];
        if (campo === undefined) return;
        const v = e.variabile.get(z.u_dati ?? '');
        if (!v) {
          if (z.u_dati) e.log('Errore: variabile inesistente ' + z.u_dati + ' in ' + z.nome);
          return;
        }
        const valore = converti(v.tipo, campo);
        if (typeof valore === 'string') z.stato = testoripreso(valore);
        else if (typeof valore === 'number') z.stato = valore;
      });

    porte(e).forEach((p, i) => {
      const campo = c.porte[i];
      if (campo === undefined) return;
      const stato = portaDa(campo);
      p.stato = stato === 0 ? 0 : 1;
      if (stato === 2) {
        e.effetti.lampeggio(p, true);
      } else {
        if (p.lampeggio) e.effetti.lampeggio(p, false);
        mostra(p, stato === 1);
      }
    });

    componenti.forEach((z, i) => {
      const dati = c.dati[i];
      if (dati !== undefined) z.dati = dati;
    });

    e.layout.setvariabili.forEach((s, i) => {
      const campo = c.setvariabili[i];
      const el = e.el(s.id);
      if (campo !== undefined && el) mostra(el, campo === '1');
    });
  }

  private decodificabase([volume, tempo, ambiente, scena]: (string | undefined)[]): void {
    const e = this.e;
    if (volume !== undefined) this.volume = realeDa(volume, 1);
    const ms = tempoDa(tempo);
    if (ms !== undefined) e.dataattuale = new Date(ms);
    if (ambiente !== undefined) {
      const n = ambienteDa(ambiente);
      // A record of another stage may name an environment this one lacks.
      e.ambienteattivo = e.el('ambiente_' + n) || !e.el('ambiente_1') ? n : 1;
    }
    if (scena !== undefined) this.lo_scena = interoDa(scena, 0);
  }

  ripristinascena(): void {
    if (!this.memoriascena) return;
    this.scene_valore = this.lo_scena;
    const indice = interoDa(this.archivio.leggi(chiavi(this.e.storagechiave, 1).indice), -1);
    if (this.lo_scena === 0 || this.lo_scena !== indice) this.mostrarivedi(false);
  }

  memorizzascena(): void {
    if (!this.memoriascena) return;
    const scena = interoDa(this.lo_scena, 0);
    if (scena === this.scene_valore) return;
    this.scene_valore = scena;
    if (scena === 0) {
      this.cancellascena();
      return;
    }
    const e = this.e;
    const k = chiavi(e.storagechiave, 1);
    this.mostrarivedi(true);
    this.archivio.scrivi(k.indice, numeroTesto(scena));
    this.archivio.scrivi(k.base, componibase(e.lo_statusnumerico, e.lo_punteggio));
    this.archivio.scrivi(k.record, e.lo_datipagina ?? '');
    this.scrivinomi(1, k.nomi);
  }

  /** Clears slot 1; nothing without scene memory, so a restart then writes nothing at all. */
  cancellascena(): void {
    if (!this.memoriascena) return;
    const e = this.e;
    const k = chiavi(e.storagechiave, 1);
    this.lo_scena = 0;
    this.scene_valore = 0;
    this.mostrarivedi(false);
    this.archivio.scrivi(k.indice, '-1');
    this.archivio.scrivi(k.base, '');
    this.archivio.scrivi(k.record, '');
  }

  /** Back to the start of the stored scene: its record becomes the state and slot 0. */
  rivediscena(): void {
    const e = this.e;
    const record = this.archivio.leggi(chiavi(e.storagechiave, 1).record);
    if (!record) return;
    const prima = e.ambienteattivo;
    e.nuovamossa = false;
    e.sistema.tweenpausa('-1');
    e.sistema.svuotatween();
    this.leggidati(1);
    const sezioni = (e.lo_datipagina ?? '').split(SEPARATORE_SEZIONI);
    if (sezioni.length >= 2) this.decodificadati(sezioni);
    if (String(prima) !== String(e.ambienteattivo)) {
      const vecchio = e.el('ambiente_' + prima);
      const nuovo = e.el('ambiente_' + e.ambienteattivo);
      if (vecchio) mostra(vecchio, false);
      if (nuovo) {
        // A fade the review cut short may have left it part transparent.
        nuovo.style.opacity = '1';
        mostra(nuovo, true);
      }
    }
    for (const p of porte(e))
      if (String(p.partenza) === '0' && String(p.arrivo) === String(e.ambienteattivo))
        mostra(p, false);
    e.ciclo.aggiornaelementi();
    e.lo_terminato = false;
    this.scrividati(0);
  }

  private mostrarivedi(visibile: boolean): void {
    const b = this.e.el(RIVEDI);
    if (b) mostra(b, visibile);
  }
}
