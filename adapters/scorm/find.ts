// Finds a learning platform's run-time API in a parent or opener window. Kept tiny and free of
// imports: every launch runs it, and only a launch that finds an API loads the adapter.

export type VersioneScorm = '1.2' | '2004';

export interface ApiTrovata {
  versione: VersioneScorm;
  /** The platform's API object; its methods are checked by the adapter. */
  api: Record<string, unknown>;
}

/** Platforms may nest the content a few frames down; the search stops well before any loop. */
const PROFONDITA = 10;

function cercaIn(w: Window | null | undefined): ApiTrovata | null {
  for (let i = 0; w && i < PROFONDITA; i++) {
    try {
      const g = w as unknown as Record<string, unknown>;
      // A package is made for one version; a platform offering both serves the newer one.
      if (g.API_1484_11 && typeof g.API_1484_11 === 'object')
        return { versione: '2004', api: g.API_1484_11 as Record<string, unknown> };
      if (g.API && typeof g.API === 'object')
        return { versione: '1.2', api: g.API as Record<string, unknown> };
    } catch {
      // A window of another origin: nothing of ours can be up there.
      return null;
    }
    if (w.parent === w) break;
    w = w.parent;
  }
  return null;
}

/** The API of the nearest enclosing window, else of the window that opened this one. */
export function trovaapi(win: Window): ApiTrovata | null {
  const sopra = win.parent !== win ? cercaIn(win.parent) : null;
  if (sopra) return sopra;
  let opener: Window | null;
  try {
    opener = win.opener as Window | null;
  } catch {
    opener = null;
  }
  return opener ? cercaIn(opener) : null;
}
