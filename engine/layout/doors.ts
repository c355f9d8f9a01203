// Doors between environments: buttons of the door table whose action is the environment change.
import type { Engine } from '../engine.ts';
import type { PortaStage } from '../system/types.ts';
import { mostra } from '../elements/geometry.ts';
import { SUONO } from '../params.ts';
import { attr, dividi, effetto, testo } from './read.ts';

/** "porta_" + `nome`, or "porta_" + departure + "_" + arrival when the name is absent or empty. */
export function idporta(el: Element): string {
  // `attr` turns a missing name into an empty one, so both fall back to the environments: 2 to 5
  // gives "porta_2_5", the same id as a door named "2_5".
  const nome = attr(el, 'nome');
  return 'porta_' + (nome !== '' ? nome : attr(el, 'partenza') + '_' + attr(el, 'arrivo'));
}

export function porte(e: Engine, voci: Element[]): void {
  for (const el of voci) {
    const id = idporta(el);
    const partenza = attr(el, 'partenza');
    // The button goes into the layer of its departure, which is why `Layout` builds the
    // environments before the doors.
    const p = e.elementi.creapulsante(
      'ambiente_' + partenza,
      testo(el),
      id,
      dividi(el.getAttribute('parametri')),
      dividi(el.getAttribute('tooltip')),
      (porta) => e.effetti.attivacambioambiente(porta),
      dividi(el.getAttribute('suoni')),
      attr(el, 'ghost'),
      [attr(el, 'effetto_in'), attr(el, 'effetto_out')],
    ) as PortaStage;
    const visibile = attr(el, 'visibile') !== 'false';
    p.partenza = partenza;
    p.arrivo = attr(el, 'arrivo');
    p.effetto_partenza = effetto(el.getAttribute('effetto_partenza'));
    p.effetto_arrivo = effetto(el.getAttribute('effetto_arrivo'));
    // A sound list that is absent or too short gives an empty name.
    p.suono_in = p.suoni?.[SUONO.arrivo] ?? '';
    p.suono_out = p.suoni?.[SUONO.partenza] ?? '';
    // `stato` starts from the same value that `visibileiniziale` keeps as the starting one.
    p.stato = visibile ? 1 : 0;
    p.visibileiniziale = visibile;
    p.propria = p.funzione;
    if (!visibile) mostra(p, false);
    // Doors have their own table, apart from `e.pulsante`; a repeated id replaces the earlier
    // door.
    e.porta.set(id, p);
  }
}
