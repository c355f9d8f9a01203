// What went wrong with a sound or a video, named from its media error. A browser tells a file the
// server does not have from one it cannot play only by the same code, so for that code the file
// is asked for once more, by its headers alone.

/** What a second request for the file found: the server's status, or 0 when none answered. */
export type Richiesta = number;

/** Codes of the media error (the platform's MediaError constants). */
export const INTERROTTO = 1;
export const RETE = 2;
export const DANNEGGIATO = 3;
export const NON_SUPPORTATO = 4;

/**
 * The console message for a media error, without the file name; null for an abort, which only a
 * new source of our own causes. `richiesta` is needed only for code 4.
 */
export function testoguasto(
  codice: number,
  tipo: 'audio' | 'video',
  richiesta?: Richiesta,
): string | null {
  switch (codice) {
    case INTERROTTO:
      return null;
    case RETE:
      return 'Errore: rete';
    case DANNEGGIATO:
      return tipo === 'audio' ? 'Errore: file audio danneggiato' : 'Errore: file video danneggiato';
    case NON_SUPPORTATO:
      if (richiesta === 0) return 'Errore: rete';
      if (richiesta !== undefined && richiesta >= 200 && richiesta < 300)
        return 'Errore: formato non supportato';
      return 'Errore: file mancante';
    default:
      return 'Errore: file non riproducibile';
  }
}

/** The status a request for the file's headers gets; 0 when the request itself fails. */
async function stato(win: Window & typeof globalThis, indirizzo: string): Promise<Richiesta> {
  try {
    return (await win.fetch(indirizzo, { method: 'HEAD', cache: 'no-store' })).status;
  } catch {
    return 0;
  }
}

/** Names the failure of `m`'s source on the console through `log`, once per failure. */
export function nominaguasto(
  m: HTMLMediaElement,
  file: string,
  log: (messaggio: string) => void,
): void {
  const codice = m.error?.code ?? 0;
  const tipo = m instanceof HTMLVideoElement ? 'video' : 'audio';
  const win = m.ownerDocument.defaultView as (Window & typeof globalThis) | null;
  if (codice !== NON_SUPPORTATO || !win || !m.currentSrc) {
    const testo = testoguasto(codice, tipo, codice === NON_SUPPORTATO ? 404 : undefined);
    if (testo) log(testo + ' ' + file);
    return;
  }
  const indirizzo = m.currentSrc;
  void stato(win, indirizzo).then((s) => {
    const testo = testoguasto(codice, tipo, s);
    if (testo) log(testo + ' ' + file);
  });
}
