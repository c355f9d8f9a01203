// The learner-credential form's elements; what they do belongs to the credentials service.
import type { Engine } from '../engine.ts';
import type { AspettoInput } from './index.ts';
import { colorejs, interoDa } from '../params.ts';
import { mostra } from '../elements/geometry.ts';
import { attr, dividi, testo } from './read.ts';

const STRATO = 'credenziali';

function aspetto(campo: HTMLElement, a: AspettoInput): void {
  if (a.bordo) {
    // The fields are border colour, background and width: "263238|fffde7|2" gives a solid 2px
    // border. An empty background leaves the field's own.
    const [bordo = '', fondo = '', spessore = ''] = a.bordo;
    campo.style.border = `${interoDa(spessore)}px solid ${colorejs(bordo) || 'transparent'}`;
    if (fondo !== '') campo.style.background = colorejs(fondo);
  }
  const st = a.stile;
  if (st) {
    campo.style.fontWeight = st.grassetto ? 'bold' : 'normal';
    campo.style.fontStyle = st.corsivo ? 'italic' : 'normal';
    if (st.colore !== '') campo.style.color = st.colore;
    // Size 0 and the empty strings mean "not given" and leave the field as it is, whereas weight
    // and slant are written in either case.
    if (st.dimensione > 0) campo.style.fontSize = st.dimensione + 'px';
    if (st.allineamento !== '') campo.style.textAlign = st.allineamento;
    if (st.font !== '') campo.style.fontFamily = `"${st.font}"`;
  }
}

export function credenziali(e: Engine, voci: Element[], a: AspettoInput): void {
  const el = e.elementi;
  let n = 0;
  for (const c of voci) {
    const nome = attr(c, 'nome');
    const par = dividi(c.getAttribute('parametri'));
    if (nome === 'immagine') {
      const id = 'immagine_credenziali_' + n++;
      el.creaelemento('div', id, STRATO, true, par);
      // The image sits at 0, 0 because its box already holds the position; the fields from the
      // third on pass through, so "10|20|40|40" becomes 0, 0, 40, 40.
      el.creaimmagine(id, testo(c), id + '_immagine', ['0', '0', ...par.slice(2)]);
      continue;
    }
    if (nome === 'messaggio') {
      el.createsto(STRATO, '', 'messaggiocredenziali', par);
      continue;
    }
    mostra(el.createsto(STRATO, c.textContent ?? '', 'testo_credenziali_' + nome, par), false);
    const input = c.getAttribute('parametri_input');
    // Without this attribute the entry is a label alone.
    if (input === null) continue;
    // 0 message, 1 x, 2 y, 3 data type (3: password), 4 width, 5 maximum length.
    const f = input.split('|');
    // The fields change places: "Nome non valido|10|130|1|200|20" is passed as 10, 130, empty,
    // 200, empty, 20. The message in field 0 is not used here.
    const campo = el.creainput(
      STRATO,
      interoDa(f[3] ?? '') === 3 ? 'password' : 'text',
      'input_credenziali_' + nome,
      [f[1] ?? '', f[2] ?? '', '', f[4] ?? '', '', f[5] ?? ''],
      null,
    );
    aspetto(campo, a);
    mostra(campo, false);
    if (campo.parentElement) mostra(campo.parentElement, false);
  }
}
