// The mirror link: a second link button, in another environment, for another component's window.
// Its own commands show, hide and animate the link; touching it forwards to the target's toggle,
// read-only when asked. It has no content and no state of its own.
//
// "vc" and "mc" are not acted on: on a mirror they would toggle the target at every update and
// every entry into the environment, opening and closing it in turn. They still show (or hide) the
// link, as on any component; the target opens only when the learner touches it.
import type { Categoria } from '../../engine/contract.ts';
import { ZeltoBase } from '../../engine/contract.ts';
import { campi } from '../../engine/params.ts';

const APRE_DA_SOLO = new Set(['vc', 'mc']);

export class Z_specchio extends ZeltoBase {
  readonly categoria: Categoria = 3;

  /** The link N + "_link": image | x#y#w#h | appearance | disappearance | sounds | ghost. */
  attiva(): void {
    const [img = '', pos = '', dentro = '', fuori = '', suoni = '', ghost = ''] = campi(
      this.link ?? '',
    );
    if (img !== '') {
      const e = this.engine;
      const p = e.elementi.creapulsante(
        this.posizione,
        img,
        this.nome + '_link',
        pos.split('#'),
        campi(this.descrizione ?? ''),
        () => this.apricontenuto(),
        suoni === '' ? [] : suoni.split('#'),
        ghost === 'true',
        [dentro === '' ? [] : dentro.split('#'), fuori === '' ? [] : fuori.split('#')],
      );
      e.pulsante.set(p.id, p);
    }
    this.avvio = true;
  }

  aggiorna(): void {
    this.aggiornacomandi();
  }

  aziona(): void {
    if (!APRE_DA_SOLO.has(this.comandoattivo ?? '')) this.azionacomando();
  }

  /** The target's toggle: opened (inhibited with `u_contenuto_1_param` "1") or closed. */
  apricontenuto(): void {
    this.bersaglio()?.apricontenuto?.(this.u_contenuto_1_param === '1', false);
  }

  /** Closes the target when it is open. */
  chiudi(forzato?: boolean): void {
    const z = this.bersaglio();
    if (z?.aperto) z.chiudi(forzato);
  }

  /** A restart closes the target through the mirror too. */
  reset(): void {
    this.chiudi();
  }

  pausa(): void {}

  private bersaglio() {
    return this.engine.oggettozelto.get(this.u_contenuto_1 ?? '');
  }
}
