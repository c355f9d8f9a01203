// Caption boxes, the confirmation window and tooltip boxes of the stage layout.
import type { Engine } from '../engine.ts';
import type { ElementoStage } from '../elements/types.ts';
import { mostra } from '../elements/geometry.ts';
import { campi, interoDa, nomefile, posizione, stiletesto } from '../params.ts';
import { PREFISSO_VERIFICA, type PulsanteSistema, type Scatola } from '../system/types.ts';
import { attr, dividi, testo } from './read.ts';
import { nominaregione } from '../elements/access.ts';

/** Container at the position's x, y; its background at 0, 0 inside it, with the rest of the position. */
function scatola(e: Engine, id: string, strato: string, el: Element): Scatola {
  // With parametri 10|44|380|60 the container stands at 10, 44 and the background at 0, 0 inside
  // it, both 380 by 60. Fields after the fourth reach the background only.
  const par = dividi(el.getAttribute('parametri'));
  const disegno = dividi(el.getAttribute('parametri_disegno'));
  const nome = testo(el);
  const box = e.elementi.creaelemento('div', id, strato, true, par.slice(0, 4));
  const sfondo = e.elementi.creaimmagine(
    id,
    nome,
    id + '_sfondo',
    ['0', '0', ...par.slice(2)],
    disegno,
  ) as ElementoStage;
  const t = e.elementi.createsto(id, '', id + '_testo', dividi(el.getAttribute('parametri_testo')));
  mostra(box, false);
  // forma keeps the entry's text only when it has no file extension: box stays box, while
  // porta.svg leaves it empty.
  return {
    box,
    sfondo,
    testo: t,
    forma: nomefile(nome).estensione === '' ? nome : '',
    disegno,
  };
}

export function didascalie(e: Engine, voci: Element[]): void {
  const s = e.sistema;
  voci.forEach((el, n) => {
    const b = scatola(e, 'didascalia_' + n, 'simulazione', el);
    // The left margin is used again as right padding, so a text with 12|8 keeps 12 px free on both
    // sides.
    const st = stiletesto(dividi(el.getAttribute('parametri_testo')));
    b.testo.style.paddingRight = st.x + 'px';
    s.didascalie.push({
      ...b,
      aperto: false,
      forzato: false,
      testoleft: st.x,
      testotop: st.y,
      dimensione: st.dimensione,
    });
    nominaregione(b.box, e.parola('didascalia'));
    // A click anywhere on the caption counts as a press of avanti, which is looked up at the
    // click.
    b.box.addEventListener('click', () => s.avanti.premi());
  });
  // Only raised here: a layout without captions leaves the flag as it was.
  if (voci.length > 0) s.globalflag_didascalia = true;
}

/** A button of the window: image | position | tooltip | sounds, the inner lists "#"-separated. */
function pulsanteverifica(
  e: Engine,
  nome: string,
  voce: string,
  dx: number,
  dy: number,
  azione: (() => void) | null,
): PulsanteSistema {
  // In |50#110#100#36|Conferma#0#0#-34|roll##clic the image is empty, the position has four fields
  // and the second sound is empty. Missing parts become empty strings.
  const [immagine = '', pos = '', tooltip = '', suoni = ''] = voce.split('|');
  const par = campi(pos, '#');
  par[0] = String(interoDa(par[0] ?? '') + dx);
  par[1] = String(interoDa(par[1] ?? '') + dy);
  const id = PREFISSO_VERIFICA + nome;
  const p = e.elementi.creapulsante(
    'verifica',
    immagine,
    id,
    par,
    campi(tooltip, '#'),
    azione,
    campi(suoni, '#'),
    false,
    [],
  ) as PulsanteSistema;
  p.propria = p.funzione;
  e.pulsante.set(id, p);
  return p;
}

export function verifica(e: Engine, el: Element | undefined): void {
  if (!el) return;
  const par = dividi(el.getAttribute('parametri'));
  const { x, y } = posizione(par);
  // The container gets no position of its own, so its children do not move with the window's x, y.
  // That is why the text and the buttons below have both added by hand.
  const finestra = e.elementi.creaelemento('div', 'verifica', 'funzioni', true);
  e.elementi.creaimmagine(
    'verifica',
    testo(el),
    'verifica_sfondo',
    par,
    dividi(el.getAttribute('parametri_disegno')),
  );
  const stile = dividi(el.getAttribute('parametri_testo'));
  stile[0] = String(interoDa(stile[0] ?? '') + x);
  stile[1] = String(interoDa(stile[1] ?? '') + y);
  const t = e.elementi.createsto('verifica', '', 'verifica_testo', stile);
  // Created without an action, unlike annulla: what gets confirmed depends on the guarded button,
  // which carries it in funzioneverifica.
  const conferma = pulsanteverifica(e, 'conferma', attr(el, 'conferma'), x, y, null);
  const annulla = pulsanteverifica(e, 'annulla', attr(el, 'annulla'), x, y, () =>
    e.sistema.chiudiverifica(),
  );
  const voce = attr(el, 'avviso');
  const avviso =
    voce === ''
      ? null
      : pulsanteverifica(e, 'avviso', voce, x, y, () => e.sistema.chiudiverifica());
  // Hidden on its own besides the window, because a child with its own hidden visibility stays
  // hidden when its parent is shown.
  if (avviso) mostra(avviso, false);
  mostra(finestra, false);
  nominaregione(finestra, e.parola('conferma'), 'alertdialog');
  finestra.setAttribute('aria-modal', 'true');
  // Ties the dialog to its text by id, so assistive technology can read the question out with it.
  finestra.setAttribute('aria-describedby', t.id);
  e.sistema.verifica = { finestra, testo: t, conferma, annulla, avviso };
}

export function tooltip(e: Engine, voci: Element[], tempo: number): void {
  voci.forEach((el, n) => {
    const id = 'tooltip_' + n;
    const b = scatola(e, id, 'tooltip', el);
    // The mark an environment change finds them all by.
    b.box.classList.add('areatooltip');
    // A tooltip may open over its own button: the press must still reach the button.
    b.box.style.pointerEvents = 'none';
    // The map key equals the container's id, numbered from 0 in file order.
    e.sistema.tooltip.set(id, { ...b, tempo });
  });
}
