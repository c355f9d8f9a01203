// The class registry of the start pages: `classe` names to the component classes built so far.
import { creaRegistro } from '../engine/contract.ts';
import { Z_dialogo } from './characters/Z_dialogo.ts';
import { Z_personaggi } from './characters/Z_personaggi.ts';

export const registroPredefinito = creaRegistro({ Z_personaggi, Z_dialogo });
