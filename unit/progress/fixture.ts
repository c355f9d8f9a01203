// A small unit for the progress and credential tests, kept in memory so each test can vary its
// layout, and components that hold a `dati` text of their own. Only tests import this file.
import { ZeltoBase, type Categoria } from '../../engine/contract.ts';
import { registroDiClassi } from '../../engine/registry.ts';
import type { Engine } from '../../engine/engine.ts';
import type { UnitScript } from '../../engine/scenario.ts';
import { webCryptoHashing, type PasswordHashing } from '../../engine/platform/crypto.ts';
import {
  attendi,
  avanza,
  creaEngineDiProva,
  type EngineDiProva,
  type OpzioniProva,
} from '../../engine/testing.ts';
import { installaProgressi, type OpzioniProgressi } from './index.ts';
import type { Credenzialistudente } from '../credentials/credentials.ts';

const XML = '<?xml version="1.0" encoding="windows-1250"?>';

export const VARIABILI = `${XML}
<variabili>
<record nome="p_tot" tipo="2" minimo="0" massimo="100">0</record>
<record nome="nome" tipo="1">Anna</record>
<record nome="reale" tipo="3">1.5</record>
<record nome="fissa" tipo="2" statica="true">3</record>
<record nome="mossa" tipo="2">0</record>
<record nome="scena" tipo="2">0</record>
<record nome="porta" tipo="2">0</record>
</variabili>`;

export const OGGETTI = `${XML}
<oggetti>
<oggettozelto classe="Z_info" nome="doc_uno" ambiente="1" u_dati="mossa"/>
<oggettozelto classe="Z_info" nome="doc_testo" ambiente="2" u_dati="nome"/>
<oggettozelto classe="Z_info" nome="doc_perso" ambiente="1" u_dati="sparita"/>
<oggettozelto classe="Z_orologio" nome="orologio" ambiente="0"/>
</oggetti>`;

export interface OpzioniLayout {
  rivedi?: boolean;
  /** Credential entries and buttons of the form. */
  credenziali?: string;
  /** More system buttons. */
  pulsanti?: string;
}

export const CREDENZIALI = `
<credenziale nome="messaggio" parametri="20|600|360|false|false|ff0000|14|center|Helvetica"></credenziale>
<credenziale nome="testo_1" parametri="20|40|360|true|false|ffffff|18|center|Helvetica">Benvenuta! Scegli un nome utente.</credenziale>
<credenziale nome="testo_2" parametri="20|40|360|true|false|ffffff|18|center|Helvetica">Bentornata! Scrivi la password.</credenziale>
<credenziale nome="testo_3" parametri="20|40|360|true|false|ffffff|18|center|Helvetica">Cambia i tuoi dati.</credenziale>
<credenziale nome="userid" parametri="20|100|150|false|false|ffffff|14|left|Helvetica" parametri_input="Nome utente non valido|180|100|1|180|20">Nome utente</credenziale>
<credenziale nome="password" parametri="20|150|150|false|false|ffffff|14|left|Helvetica" parametri_input="Password errata|180|150|3|180|30">Password</credenziale>
<credenziale nome="nuovapassword" parametri="20|200|150|false|false|ffffff|14|left|Helvetica" parametri_input="La nuova password deve essere diversa|180|200|3|180|30">Nuova password</credenziale>
<credenziale nome="nominativo" parametri="20|250|150|false|false|ffffff|14|left|Helvetica" parametri_input="Scrivi il tuo nome|180|250|1|180|40">Nome e cognome</credenziale>
<credenziale nome="email" parametri="20|300|150|false|false|ffffff|14|left|Helvetica" parametri_input="Indirizzo e-mail non valido|180|300|2|180|60">E-mail</credenziale>
<pulsante nome="credenziali_conferma" parametri="150|400|100|40" tooltip="">consenti.svg</pulsante>
<pulsante nome="credenziali_mostrapassword" parametri="370|150|24|24" tooltip="">logo.svg</pulsante>
<pulsante nome="credenziali_modifica" parametri="10|650|40|40" tooltip="">logo.svg</pulsante>`;

export function layout(o: OpzioniLayout = {}): string {
  return `${XML}
<layout>
<parametro nome="simulazione">prova</parametro>
<parametro nome="finestra_larghezza">400</parametro>
<parametro nome="finestra_altezza">700</parametro>
<parametro nome="frequenzalampeggio">400</parametro>
<parametro nome="tempoinizio">2026|2|15|9|0|0</parametro>
<parametro nome="sfondo_input">0x333333|0xffffff|1</parametro>
<parametro nome="stile_input">0|0|0|false|false|0x000000|16|left|Helvetica</parametro>
<preload nome="messaggio" parametri="0|660|400|false|false|ffffff|14|center|Helvetica"></preload>
<sfondo>sfondo_1.svg</sfondo>
<sfondo>sfondo_2.svg</sfondo>
<porta partenza="2" arrivo="1" parametri="10|300|40|80" tooltip="" visibile="false">logo.svg</porta>
<porta partenza="0" arrivo="2" parametri="350|300|40|80" tooltip="">logo.svg</porta>
<pulsante nome="setvariabile" progressivo="1" valori="p_tot|++" simula="true" parametri="10|10|40|40" tooltip="">logo.svg</pulsante>
<pulsante nome="setvariabile" progressivo="2" valori="mossa|2" simula="true" visibile="false" parametri="60|10|40|40" tooltip="">logo.svg</pulsante>
${o.rivedi ? '<pulsante nome="rivedi" parametri="110|10|40|40" tooltip="">logo.svg</pulsante>' : ''}
${o.credenziali ?? ''}
${o.pulsanti ?? ''}
</layout>`;
}

/** Keeps the value of its driving variable as its state, and a `dati` text naming it. */
export class Registra extends ZeltoBase {
  categoria: Categoria = 3;
  /** `stato` and `dati` as `attiva` found them. */
  allavvio: { stato: string | number; dati: string } | undefined;
  attiva(): void {
    this.allavvio = { stato: this.stato, dati: this.dati };
    this.avvio = true;
  }
  aggiorna(): void {
    const v = this.engine.variabile.get(this.u_dati ?? '');
    if (!this.engine.nuovamossa || !v) return;
    this.stato = v.val as string | number;
    this.dati = `visto#${String(v.val)}%fine`;
  }
  chiudi(): void {}
  reset(): void {}
}
class Orologio extends Registra {
  override categoria: Categoria = 2;
  override aggiorna(): void {
    if (this.engine.nuovamossa) this.dati = 'ore#' + this.engine.dataattuale.getHours();
  }
}

export const registro = registroDiClassi({ Z_info: Registra, Z_orologio: Orologio });

/** What the scenario hooks were asked, and a script that follows the "scena" and "porta" variables. */
export function scenario(chiamate: string[]): UnitScript {
  return {
    calcolavalori(e) {
      chiamate.push('calcolavalori');
      if (e.salvataggio) e.salvataggio.lo_scena = Number(e.variabile.get('scena')?.val);
      // "porta" 1 opens the door back to the room; 2 makes the door of the shared layer blink;
      // 3 closes that door after it blinked.
      const p = Number(e.variabile.get('porta')?.val);
      if (p === 1) e.effetti.apriporta('2_1', true);
      if (p >= 2) e.effetti.lampeggio(e.el('porta_0_2'), true);
      if (p === 3) e.effetti.apriporta('0_2', false);
    },
    inizializzavalori: () => void chiamate.push('inizializzavalori'),
    resettavalori: () => void chiamate.push('resettavalori'),
  };
}

export interface Partita extends EngineDiProva {
  chiamate: string[];
  /** The form's service, once its code has arrived. */
  readonly credenziali: Credenzialistudente;
  credenzialisurichiesta: ReturnType<typeof installaProgressi>['credenziali'];
  progressi: ReturnType<typeof installaProgressi>['progressi'];
}

export interface OpzioniPartita extends OpzioniLayout {
  /** The store of an earlier run on the same device. */
  memoria?: Map<string, string>;
  variabili?: string;
  oggetti?: string;
  hashing?: PasswordHashing;
  caricacredenziali?: OpzioniProgressi['caricacredenziali'];
  caricaformcredenziali?: OpzioniProva['caricaformcredenziali'];
}

const base = location.origin + '/tests/fixtures/base/';

/** A fresh stage over the fixture unit, started up to the restore step (and the form, if any). */
export function partita(o: OpzioniPartita = {}): Partita {
  const chiamate: string[] = [];
  const prova = creaEngineDiProva({
    files: {
      'ambiente_variabili.xml': o.variabili ?? VARIABILI,
      'ambiente_oggetti.xml': o.oggetti ?? OGGETTI,
      'ambiente_layout.xml': layout(o),
    },
    base,
    registro,
    scenario: scenario(chiamate),
    mobile: true,
    caricaformcredenziali: o.caricaformcredenziali,
  });
  for (const [k, v] of o.memoria ?? []) prova.store.data.set(k, v);
  const e = prova.engine;
  const { credenziali, progressi } = installaProgressi(e, {
    hashing: o.hashing ?? webCryptoHashing(1000),
    caricacredenziali: o.caricacredenziali,
  });
  return {
    ...prova,
    chiamate,
    credenzialisurichiesta: credenziali,
    // Read by tests once the form is open; undefined before its code arrives.
    get credenziali() {
      return credenziali.servizio as Credenzialistudente;
    },
    progressi,
  };
}

/** Runs the start chain and waits until the stage is shown. */
export async function avvia(p: Partita): Promise<void> {
  p.engine.avvio.avvia();
  await attendi(() => p.engine.intervalloinizia !== undefined);
  await giocabile(p);
}

/** After `prepara`: steps the readiness timer until the stage has started. */
export async function giocabile(p: Partita): Promise<void> {
  await avanza(p, () => p.engine.globalflag_avviato, 3000);
}

export function premi(e: Engine, id: string): void {
  const b = e.pulsante.get(id);
  if (!b) throw new Error('no button ' + id);
  b.funzione?.();
}

export const componente = (e: Engine, nome: string) => e.oggettozelto.get(nome) as Registra;
export const visibile = (e: Engine, id: string) => {
  const el = e.el(id);
  return el !== null && el.style.visibility !== 'hidden';
};
