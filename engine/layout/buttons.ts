// System buttons: each name has its action and its layer; a confirmation text guards restart and
// exit only.
import type { Engine } from '../engine.ts';
import type { PulsanteSetvariabile } from '../cycle.ts';
import type { Pulsante } from '../elements/types.ts';
import { mostra } from '../elements/geometry.ts';
import { SISTEMA, type PulsanteSistema } from '../system/types.ts';
import type { Layout } from './index.ts';
import { attr, contenitore, dividi, testo } from './read.ts';

/**
 * Built like the others, then hidden at the end of their turn in the loop.
 */
const NASCOSTI = new Set([
  'consentiaudio',
  'schermo_avvio',
  'credenziali_conferma',
  'credenziali_mostrapassword',
]);
const GUARDABILI = new Set(['inizia', 'fine']);

/**
 * A set-variable button is the one kind whose layer comes from its entry: ambiente="2" puts it in
 * ambiente_2, no ambiente in funzioni.
 */
function strato(nome: string, el: Element): string {
  switch (nome) {
    case 'fine':
      return 'funzionefine';
    case 'consentiaudio':
    case 'schermo_avvio':
      return 'preload';
    case 'credenziali_conferma':
    case 'credenziali_mostrapassword':
      return 'credenziali';
    case 'setvariabile':
      return contenitore(el);
    default:
      return 'funzioni';
  }
}

export function pulsanti(e: Engine, l: Layout, voci: Element[]): void {
  for (const b of voci) {
    const nome = attr(b, 'nome');
    // The phone page keeps its own scaling and its own start.
    if (e.mobile && (nome === 'consentiaudio' || nome.startsWith('schermo'))) continue;
    const verifica = attr(b, 'verifica');
    // A text on any other name drops the whole button, not just the question; an empty text counts
    // as none.
    if (verifica !== '' && !GUARDABILI.has(nome)) continue;
    let id = SISTEMA + nome;
    // With progressivo="1" the id ends in setvariabile_1. Entries sharing an id replace one
    // another in e.pulsante.
    if (nome === 'setvariabile' && attr(b, 'progressivo') !== '')
      id += '_' + attr(b, 'progressivo');
    // Looked up when pressed, so services installed after the layout still answer.
    const azione = (p: Pulsante) => l.azioni.get(nome)?.(p);
    // A guarded button opens the window when pressed and keeps its real action in
    // funzioneverifica. A name with no action gets null.
    const guardata = verifica !== '';
    const p = e.elementi.creapulsante(
      strato(nome, b),
      testo(b),
      id,
      dividi(b.getAttribute('parametri')),
      dividi(b.getAttribute('tooltip')),
      guardata ? (q) => e.sistema.apriverifica(q) : l.azioni.has(nome) ? azione : null,
      dividi(b.getAttribute('suoni')),
      attr(b, 'ghost'),
      [],
    ) as PulsanteSistema;
    p.propria = p.funzione;
    if (guardata) {
      p.testoverifica = verifica;
      p.funzioneverifica = azione;
    }
    e.pulsante.set(id, p);
    // Reached only by buttons that were built, so a skipped one starts no fetch and does not hold
    // up the start.
    const arrivo = l.anticipi.get(nome)?.();
    if (arrivo) l.attendi(arrivo);
    if (NASCOSTI.has(nome)) mostra(p, false);
    if (nome === 'setvariabile') {
      const sv = p as PulsanteSetvariabile;
      sv.valori = attr(b, 'valori');
      sv.simula = attr(b, 'simula') === 'true';
      // Visibility is only noted here; mostraSetvariabili applies it at a new game. Anything but
      // "false" means visible.
      l.setvariabili.push({ id, visibile: attr(b, 'visibile') !== 'false' });
    }
  }
}
