// The class registry of the start pages: `classe` names to the component classes built so far.
import { creaRegistro } from '../engine/contract.ts';

export const registroPredefinito = creaRegistro({});
