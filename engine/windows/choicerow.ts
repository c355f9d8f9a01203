// One row of a list of choices, as the dialogue and the social choice boxes lay it out: a hidden
// block holding a label with the choice's text, an optional picture under the control and a
// radio-style control at an offset from the text's top. The label holds all three and takes the
// box they cover, so a press anywhere on the answer chooses it and the focus ring goes round it.
import { seguicontenuto } from '../elements/containers.ts';
import type { Elementi, AzioneInput } from '../elements/index.ts';
import type { ElementoStage, TestoStage } from '../elements/types.ts';
import { campi, posizione, stiletesto, type Campi } from '../params.ts';
import type { ImmagineLayout } from './layoutfile.ts';

export interface OpzioniRiga {
  /** Id of the container the block goes in. */
  contenitore: string;
  /** Id of the block; the label, text, picture and control ids add their role to it. */
  id: string;
  /** Position string of the block. */
  posizione: Campi;
  testo: string;
  stile: Campi;
  /** The layout's "sfondo_radio" picture, when it has one. */
  sfondoradio?: ImmagineLayout;
  /** Offset of the control from the text's top-left ("input_x", "input_y"). */
  scarto: { x: number; y: number };
  /** The control's value. */
  valore: string;
  /** Role word of the control's id. */
  ruolocontrollo: string;
  azione: AzioneInput;
}

export interface RigaScelta {
  blocco: ElementoStage;
  label: HTMLLabelElement;
  testo: TestoStage;
  radio: HTMLInputElement;
}

export function crearigascelta(el: Elementi, o: OpzioniRiga): RigaScelta {
  const blocco = el.creaelemento('div', o.id, o.contenitore, false, o.posizione);
  const label = el.creaelemento('label', o.id + '_label', o.id, true) as ElementoStage &
    HTMLLabelElement;
  // The block reaches up to its row's corner, over the row above: only the label takes a press.
  blocco.style.pointerEvents = 'none';
  label.style.pointerEvents = 'auto';
  const testo = el.createsto(label.id, o.testo, o.id + '_testo', o.stile);
  const top = stiletesto(o.stile).y;
  if (o.sfondoradio) {
    const campiSfondo = campi(o.sfondoradio.parametri);
    const p = posizione(campiSfondo);
    campiSfondo[0] = String(p.x + o.scarto.x);
    campiSfondo[1] = String(p.y + top + o.scarto.y);
    el.creaimmagine(
      label.id,
      o.sfondoradio.file,
      label.id + '_sfondo',
      campiSfondo,
      campi(o.sfondoradio.disegno),
    );
  }
  const radio = el.creainput(
    label.id,
    'radio',
    o.id + '_' + o.ruolocontrollo,
    ['', o.scarto.x, top + o.scarto.y, o.valore],
    o.azione,
  ) as HTMLInputElement;
  // The control sits exactly at its offset, so its picture lines up with it.
  radio.style.margin = '0';
  label.htmlFor = radio.id;
  label.style.cursor = 'pointer';
  seguicontenuto(label);
  return { blocco, label, testo, radio };
}
