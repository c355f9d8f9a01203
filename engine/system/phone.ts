// The phone page's own rooms, built by its entry: the desktop page never loads their code.
import type { Engine, StanzeTelefono } from '../engine.ts';
import { MinimiTelefono } from './minimums.ts';
import { GiraTelefono } from './sideways.ts';

export const stanzeTelefono = (e: Engine): StanzeTelefono => ({
  gira: new GiraTelefono(e),
  minimi: new MinimiTelefono(e),
});
