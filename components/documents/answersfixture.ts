// Documents with answer fields over the document fixture: pages a test writes, the answer buttons
// and result images in the layout, extra variables, and saved progress that a second start
// resumes. Only tests import this file.
import { attendi, avanza, creaEngineDiProva, type EngineDiProva } from '../../engine/testing.ts';
import { registroDiClassi } from '../../engine/registry.ts';
import type { Engine } from '../../engine/engine.ts';
import type { MemoryStore } from '../../engine/platform/store.ts';
import { installaProgressi } from '../../unit/progress/index.ts';
import { BASE, fileDocumento } from './fixture.ts';
import { Z_info } from './Z_info.ts';

const X = '<?xml version="1.0" encoding="windows-1250"?>';

const AGGIUNTE = `<pulsante nome="conferma" parametri="270|530|0|0" tooltip="Conferma|0|-60|0">p_chiudi.svg</pulsante>
<pulsante nome="reset" parametri="120|530|0|0" tooltip="Ricomincia|0|-60|0">p_chiudi.svg</pulsante>
<immagine nome="test_ok" parametri="250|0|20|20" parametri_disegno="|2e7d32|0|10">box</immagine>
<immagine nome="test_ko" parametri="250|0|20|20" parametri_disegno="|c62828|0|10">box</immagine>
<stile nome="input">4|0|0|false|false|1a237e|14|left|Helvetica</stile>
<parametro nome="sfondo_input">37474f|ffffff|1</parametro>
</layout>`;

export interface OpzioniRisposte {
  /** Page files in page order. */
  pagine: string[];
  parametri?: Record<string, string>;
  /** Extra variables: name to [type, initial value]. */
  variabili?: Record<string, [number, string]>;
  /** Saved progress on; the store of an earlier start to resume from. */
  progressi?: boolean;
  ripresa?: MemoryStore;
  /** The document's `dati` as a resumed game brings it (not a new move). */
  ripreso?: string;
  /** Pages whose files are not there at the start (a test may put them in `files` later). */
  mancanti?: number[];
}

export interface ProvaRisposte extends EngineDiProva {
  /** The unit's files as the loader serves them, by name. */
  files: Record<string, string>;
}

function ripreso(dati: string | undefined): typeof Z_info {
  if (dati === undefined) return Z_info;
  return class extends Z_info {
    override attiva(): void {
      this.dati = dati;
      this.motore.nuovamossa = false;
      super.attiva();
    }
  };
}

export const pagina = (corpo: string) => `${X}<info>${corpo}</info>`;

export async function avviaRisposte(o: OpzioniRisposte): Promise<ProvaRisposte> {
  const nomi = o.pagine.map((_, i) => 'q' + i + '.xml');
  const files = fileDocumento({
    parametri: { modo_completamento: '0', lampeggio: '0', ...o.parametri },
    pagine: Object.fromEntries(nomi.map((n, i) => [n, o.pagine[i] ?? ''])),
    modifica(f) {
      f['doc_layout.xml'] = (f['doc_layout.xml'] ?? '').replace('</layout>', AGGIUNTE);
      f['ambiente_oggetti.xml'] = (f['ambiente_oggetti.xml'] ?? '').replace(
        'p0.xml|p1.xml|p2.xml',
        nomi.join('|'),
      );
      const extra = Object.entries(o.variabili ?? {})
        .map(([n, [t, v]]) => `<record nome="${n}" tipo="${t}" descrizione="${n}">${v}</record>`)
        .join('\n');
      f['ambiente_variabili.xml'] = (f['ambiente_variabili.xml'] ?? '').replace(
        '</variabili>',
        extra + '</variabili>',
      );
      for (const k of o.mancanti ?? []) delete f[nomi[k] ?? ''];
    },
  });
  const prova = creaEngineDiProva({
    base: BASE,
    files,
    registro: registroDiClassi({ Z_info: ripreso(o.ripreso) }),
    mobile: true,
  });
  if (o.progressi || o.ripresa) installaProgressi(prova.engine);
  for (const [k, v] of o.ripresa?.data ?? []) prova.store.set(k, v);
  prova.engine.avvio.avvia();
  await attendi(() => prova.engine.intervalloinizia !== undefined);
  const pronti = () => [...prova.engine.oggettozelto.values()].every((z) => z.avvio);
  // A missing file is given up on after a wait on the clock: the clock runs past it.
  if (o.mancanti?.length) await avanza(prova, pronti, 10_000, 1000);
  else await attendi(pronti);
  prova.clock.step(100);
  return { ...prova, files };
}

/** The file of page `k` arrives on the next request for it. */
export function arriva(p: ProvaRisposte, k: number, testo: string): void {
  p.files['q' + k + '.xml'] = testo;
}

/** Steps the clock until `cond` holds, waiting whenever a file is on its way. */
export async function finche(p: ProvaRisposte, cond: () => boolean): Promise<void> {
  await avanza(p, cond, 10_000, 100);
}

/** The document opened by its driving variable, its page effects over. */
export function apri(p: EngineDiProva, v = 1): void {
  p.engine.variabili.imposta('doc', v);
  p.engine.ciclo.simula();
  p.clock.step(3000);
}

export const campo = (e: Engine, id: string) => e.el(id) as HTMLInputElement;

/** A text typed into a field and the field left, as the learner does. */
export function scrivi(e: Engine, id: string, testo: string): void {
  const c = campo(e, id);
  c.value = testo;
  c.dispatchEvent(new Event('change'));
}

export const premi = (e: Engine, nome: string) =>
  e.pulsante.get('doc_pulsanti_' + nome)?.funzione?.();
