// Input fields (`creainput`): radio buttons and check boxes in groups, one-line and masked text
// fields, and multi-line text areas, each in a container id + "_cont".
import { campi, interoDa, type Campi } from '../params.ts';
import { creaelemento } from './containers.ts';
import { colloca } from './geometry.ts';
import type { MotoreElementi } from './types.ts';

export type TipoInput = 'radio' | 'checkbox' | 'text' | 'password' | 'textarea';
export type CampoInput = HTMLInputElement | HTMLTextAreaElement;
export type AzioneInput = ((campo: CampoInput) => void) | null | undefined;

/** Group of a radio or check box: the id without its last two "_"-parts, "_", the suffix. */
export function gruppoinput(id: string, suffisso: string): string {
  const parti = id.split('_');
  return parti.slice(0, Math.max(0, parti.length - 2)).join('_') + '_' + suffisso;
}

export function creainput(
  e: MotoreElementi,
  contenitore: string,
  tipo: string,
  id: string,
  parametri: Campi,
  azione: AzioneInput,
): CampoInput {
  const doc = e.platform.document;
  const f = campi(parametri);
  const n = (i: number) => interoDa(f[i] ?? '');
  const cont = creaelemento(e, 'div', id + '_cont', contenitore, true);
  let campo: CampoInput;
  let [x, y] = [n(0), n(1)];
  if (tipo === 'textarea') {
    const a = doc.createElement('textarea');
    a.style.resize = 'none';
    if (n(2) > 0) a.style.width = n(2) + 'px';
    if (n(3) > 0) a.style.height = n(3) + 'px';
    if (n(5) > 0) a.maxLength = n(5);
    a.addEventListener('change', () => azione?.(a));
    campo = a;
  } else if (tipo === 'radio' || tipo === 'checkbox') {
    const i = doc.createElement('input');
    i.type = tipo;
    i.name = gruppoinput(id, f[0] ?? '');
    i.value = f[3] ?? '';
    i.style.cursor = 'pointer';
    i.addEventListener('click', () => azione?.(i));
    [x, y] = [n(1), n(2)];
    campo = i;
  } else {
    const i = doc.createElement('input');
    i.type = tipo === 'password' ? 'password' : 'text';
    if (n(3) > 0) i.style.width = n(3) + 'px';
    if (n(5) > 0) i.maxLength = n(5);
    i.addEventListener('change', () => azione?.(i));
    campo = i;
  }
  campo.id = id;
  campo.disabled = false;
  colloca(campo, x, y);
  cont.appendChild(campo);
  return campo;
}
