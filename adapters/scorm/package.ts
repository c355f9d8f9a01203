// The SCORM package of a built unit: the built folder as it is, with its manifest, in one zip.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { strToU8, zipSync, type Zippable } from 'fflate';
import type { VersioneScorm } from './find.ts';
import { manifesto } from './manifest.ts';

/** The desktop start page: platforms show units in a window or a frame. */
export const AVVIO = 'lo_pc.html';

/** Every file under a folder, as "/"-separated paths relative to it. */
export function elencafile(cartella: string): string[] {
  return readdirSync(cartella, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => relative(cartella, join(d.parentPath, d.name)).split(sep).join('/'))
    .sort();
}

export interface OpzioniPacchetto {
  versione: VersioneScorm;
  identificatore: string;
  titolo: string;
}

export function impacchetta(cartella: string, o: OpzioniPacchetto): Uint8Array {
  return zippa(cartella, 'imsmanifest.xml', (file) => manifesto({ ...o, avvio: AVVIO, file }));
}

/** The built folder in one zip, with the course description `nome` that `descrivi` writes. */
export function zippa(
  cartella: string,
  nome: string,
  descrivi: (file: string[]) => string,
): Uint8Array {
  const file = elencafile(cartella).filter((f) => f !== nome);
  if (!file.includes(AVVIO)) throw new Error(`${AVVIO} is missing from ${cartella}`);
  const voci: Zippable = { [nome]: strToU8(descrivi(file)) };
  // Media and fonts are compressed already: stored as they are, the zip builds faster.
  for (const f of file)
    voci[f] = [
      readFileSync(join(cartella, f)),
      { level: /\.(mp3|ogg|mp4|webm|woff2?|png|jpe?g)$/i.test(f) ? 0 : 6 },
    ];
  return zipSync(voci);
}

/** A global parameter of a stage layout file, decoded by the charset its declaration names. */
export function parametrolayout(dati: Uint8Array, nome: string): string | undefined {
  const testa = new TextDecoder('latin1').decode(dati.subarray(0, 200));
  const charset = /encoding="([^"]+)"/.exec(testa)?.[1] ?? 'utf-8';
  const testo = new TextDecoder(charset).decode(dati);
  const m = new RegExp(`<parametro\\s+nome="${nome}"\\s*>([^<]*)<`).exec(testo);
  if (!m) return undefined;
  return m[1]!
    .replace(/&#(\d+);/g, (_t, n: string) => String.fromCodePoint(Number(n)))
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();
}
