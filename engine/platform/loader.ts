// File loader for the unit's XML folder. The unit's files are windows-1250; the declaration in
// each file decides how its bytes are read, since servers rarely send a charset for XML.
import type { Diagnostics } from './console.ts';
import { trustedHTML } from './markup.ts';

/** `assente`, when given, makes the file optional: its absence calls it instead of being named. */
export type XmlLoader = ((
  name: string,
  done: (doc: XMLDocument) => void,
  assente?: () => void,
) => void) & {
  /**
   * Requests files that a later call will read, so their bytes travel while earlier files are
   * still being read. Nothing is parsed, called back or reported until that call.
   */
  anticipa?: (names: string[]) => void;
};

const DECLARATION = /^\s*<\?xml[^>]*\bencoding\s*=\s*["']([A-Za-z0-9._-]+)["']/;

/** The character set named in the XML declaration, UTF-8 when none is named, it is unknown or a BOM says so. */
export function declaredEncoding(bytes: Uint8Array): string {
  // A byte order mark is written by an editor that saved UTF-8, whatever the declaration kept.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  // The declaration is ASCII in every encoding we accept, so the head can be read as latin1.
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 200));
  const name = DECLARATION.exec(head)?.[1]?.toLowerCase() ?? 'utf-8';
  try {
    new TextDecoder(name);
    return name;
  } catch {
    return 'utf-8';
  }
}

export function decodeXml(bytes: Uint8Array): string {
  const text = new TextDecoder(declaredEncoding(bytes)).decode(bytes);
  // The declaration names the bytes' encoding; the parser receives text, so it must not re-read it.
  return text.replace(/^\uFEFF/, '');
}

export function parseXml(text: string): XMLDocument | null {
  const doc = new DOMParser().parseFromString(trustedHTML(text), 'application/xml');
  return doc.getElementsByTagName('parsererror').length > 0 ? null : doc;
}

export interface LoaderOptions {
  /** Folder that holds the unit's xml/ folder, as a URL ending in "/". */
  base: string;
  console: Diagnostics;
  fetch?: typeof fetch;
}

/** `creaxml`: calls back only when the file was fetched and parsed; every failure is named on the console. */
export function createLoader(options: LoaderOptions): XmlLoader {
  const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  const url = (name: string) => new URL('xml/' + name, options.base).href;
  // Requested ahead of their call; each is read once, a second call fetches again.
  const anticipate = new Map<string, Promise<Response>>();
  const loader: XmlLoader = (name, done, assente) => {
    let request: Promise<Response>;
    try {
      request = anticipate.get(name) ?? doFetch(url(name));
      anticipate.delete(name);
    } catch {
      options.console.error('Errore: file mancante ' + name);
      return;
    }
    request
      .then(async (response) => {
        if (!response.ok) {
          if (assente) return assente();
          options.console.error('Errore: file mancante ' + name);
          return;
        }
        const bytes = new Uint8Array(await response.arrayBuffer());
        const doc = parseXml(decodeXml(bytes));
        if (!doc) {
          options.console.error('Errore: file non leggibile ' + name);
          return assente?.();
        }
        // A failing reader is not a missing file: name what went wrong instead.
        try {
          done(doc);
        } catch (err) {
          options.console.error(
            'Errore: ' + name + ' ' + (err instanceof Error ? err.message : String(err)),
          );
        }
      })
      .catch(() => (assente ? assente() : options.console.error('Errore: file mancante ' + name)));
  };
  loader.anticipa = (names) => {
    for (const name of names) {
      if (anticipate.has(name)) continue;
      let request: Promise<Response>;
      try {
        request = doFetch(url(name));
      } catch {
        continue; // the call itself will try again, and report
      }
      // A failure is the call's to report, in its turn; until then it is no unhandled rejection.
      request.catch(() => {});
      anticipate.set(name, request);
    }
  };
  return loader;
}
