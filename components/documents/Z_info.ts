// The document: a paged panel over the stage (report card, textbook, choice screens, composed
// message, final report). At a completed closing its internal variables that the database knows
// are copied into it, its `stato` takes the driving value and the update cycle runs.
import { LETTURE } from '../../engine/windows/index.ts';
import { Risposte } from './answers.ts';
import { valutacondizione } from './conditions.ts';
import { AZIONI_DOCUMENTO, LETTORI_DOCUMENTO } from './kinds.ts';
import { ZeltoPaginato } from './paged.ts';
import type { ContenitoreOggetto, RecordPagina } from './pagetable.ts';
import { campipagina } from './inputs.ts';

/** The texts of the options chosen on the pages (radio and check boxes), as the learner read them. */
function rispostescelte(pagine: readonly RecordPagina[]): string {
  const testi: string[] = [];
  for (const p of pagine)
    for (const c of campipagina(p)) {
      const scelto =
        c.tipo === 1
          ? Number(c.risposta) > 0
          : c.tipo === 2 && (c.controllo as HTMLInputElement | undefined)?.checked === true;
      if (!scelto) continue;
      const t = (c.etichetta ?? c.elemento).textContent?.trim() ?? '';
      testi.push(t === '' ? String(c.d.valore) : t);
    }
  return testi.join(' / ');
}

export class Z_info extends ZeltoPaginato {
  protected readonly lettura = LETTURE.Z_info;
  readonly stiledefault = true;
  readonly togliMarca = true;
  readonly siriga = true;
  readonly lettori = LETTORI_DOCUMENTO;
  /** Answer fields, drag elements and tests. */
  override risposte = new Risposte(this);
  protected readonly azioni: Readonly<Record<string, () => void>> = Object.fromEntries(
    Object.entries(AZIONI_DOCUMENTO).map(([nome, azione]) => [nome, () => azione(this)]),
  );

  /** Every page there and complete and, with `modo_completamento` above 0, every page viewed. */
  verificatermine(): boolean {
    const viste = this.numero('modo_completamento') > 0;
    return !this.pagineguaste && this.pagine.every((p) => p.completa && (!viste || p.visualizzata));
  }

  valutacondizione(c: ContenitoreOggetto, interna: boolean): boolean {
    const e = this.engine;
    const esito = valutacondizione(c.condizione ?? [], {
      interne: (n) => this.variabiliinterne.get(n)?.val,
      database: (n) => e.variabile.get(n)?.val,
      internaPrima: interna,
    });
    if (esito.mancante !== undefined)
      e.log('Errore: variabile inesistente ' + esito.mancante + ' in ' + this.nome);
    return esito.vero;
  }

  /** Clears every page's answers; called by the scenario script too. */
  resetinput(codifica?: unknown, mantieni?: unknown): void {
    this.risposte.resetinput(codifica, mantieni);
  }
  confermainput(): void {
    this.risposte.confermainput();
  }
  resetpulsante(): void {
    this.risposte.resetpulsante();
  }

  protected completamento(): void {
    const e = this.engine;
    if (this.flag_corretto && this.completo && this.flag_simula) {
      e.scelte.segna(this.nome, this.valoreguida(), rispostescelte(this.pagine));
      for (const [nome, v] of this.variabiliinterne)
        if (e.variabile.has(nome) && v.val !== undefined && v.val !== null)
          e.variabili.imposta(nome, v.val);
      this.completadocumento();
    }
    if (this.numero('autoreset') === 1) this.reset();
  }
}
