// Restart: the story back to its new-game state without reloading anything.
import type { Engine } from '../engine.ts';
import { ripristinaazione } from '../elements/actions.ts';
import { mostra } from '../elements/geometry.ts';
import { chiama } from '../guard.ts';
import type { Sistema } from './index.ts';
import type { PortaStage, PulsanteSistema } from './types.ts';

export function riparti(e: Engine, s: Sistema): void {
  e.nuovamossa = true;
  e.lo_punteggio = 0;
  s.oggettopausa = '';
  s.inpausa = false;
  s.rileggi.chiudi();
  s.rileggi.svuota();
  s.tweenpausa('-1');
  s.svuotatween();

  e.avvio.impostadata();
  e.lo_terminato = false;
  e.salvataggio?.cancellascena();
  e.scelte.nuova();

  for (const v of e.variabile.values()) v.val = v.iniziale;
  e.lo_statusnumerico = 1;

  for (const p of e.pulsante.values() as Iterable<PulsanteSistema>) {
    ripristinaazione(p, 'pausa', 'prima');
    if (p.lampeggio) e.effetti.lampeggio(p, false);
  }

  for (const d of e.porta.values() as Iterable<PortaStage>) {
    // A door the pause left without action gets its own back in place of what the pause kept.
    ripristinaazione(d, 'precedente', 'riserva');
    d.pausa = null;
    if (d.lampeggio) e.effetti.lampeggio(d, false);
    const iniziale = d.visibileiniziale !== false;
    mostra(d, iniziale && !(d.partenza === '0' && d.arrivo === '1'));
    d.stato = iniziale ? 1 : 0;
  }

  chiama(e, 'inizializzavalori', () => e.scenario.inizializzavalori?.(e));

  for (const z of e.oggettozelto.values()) {
    chiama(e, z.nome + '.reset', () => z.reset());
    z.dati = '';
    z.stato = -1;
  }

  for (const d of s.didascalie) {
    d.testo.textContent = '';
    d.aperto = false;
    d.forzato = false;
    mostra(d.box, false);
  }

  e.layout.mostraSetvariabili();
  const messaggio = e.el('messaggio_sistema');
  if (messaggio) messaggio.textContent = '';

  // An environment change cut short by the restart may have left two environments on show, or one
  // half faded: only environment 1 stays, whole.
  for (const amb of Array.from(e.el('baseambienti')?.children ?? []) as HTMLElement[])
    if (amb.id !== 'ambiente_1') mostra(amb, false);
  e.ambienteattivo = 1;
  const primo = e.el('ambiente_1');
  if (primo) {
    primo.style.opacity = '1';
    mostra(primo, true);
  }

  e.ciclo.aggiornaelementi();
}
