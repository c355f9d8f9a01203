// The class registry: `classe` names to loaders of their classes. A class is fetched only when a
// unit's component list names it, so the engine's first chunk carries none of them.
import { CLASSI, type NomeClasse, type ZeltoConstructor } from './contract.ts';

/** Fetches a class's module and gives its constructor; rejects when the module cannot load. */
export type CaricaClasse = () => Promise<ZeltoConstructor>;

/** Maps `classe` to the loader of its class. */
export type ClassRegistry = ReadonlyMap<string, CaricaClasse>;

/** A module that exports the class under its own name, as `import('./Z_info.ts')` gives it. */
export type ModuliClassi = { [N in NomeClasse]?: () => Promise<Record<N, ZeltoConstructor>> };

/** The registry over module loaders, one per class: `Z_info: () => import('./documents/Z_info.ts')`. */
export function creaRegistro(moduli: ModuliClassi): ClassRegistry {
  const registro = new Map<string, CaricaClasse>();
  for (const nome of CLASSI) {
    const modulo = moduli[nome] as (() => Promise<Record<string, unknown>>) | undefined;
    if (!modulo) continue;
    registro.set(nome, async () => {
      const classe = (await modulo())[nome];
      // A module that loads without the class would otherwise fail at the first `new`.
      if (typeof classe !== 'function') throw new Error('il modulo non esporta ' + nome);
      return classe as ZeltoConstructor;
    });
  }
  return registro;
}

/** The registry over constructors already at hand (tests and their own classes). */
export function registroDiClassi(
  classi: Partial<Record<NomeClasse, ZeltoConstructor>>,
): ClassRegistry {
  const registro = new Map<string, CaricaClasse>();
  for (const nome of CLASSI) {
    const classe = classi[nome];
    if (classe) registro.set(nome, () => Promise.resolve(classe));
  }
  return registro;
}
