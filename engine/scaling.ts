// Fits the fixed-size stage to the screen: the phone scales the whole page once, a window scales
// the two top layers on every resize.

export interface Scala {
  s: number;
  offsetx: number;
  offsety: number;
  orientamento?: 'portrait' | 'landscape';
}

export function scalaMobile(schermoW: number, schermoH: number, w: number, h: number): Scala {
  const lungoSchermo = Math.max(schermoW, schermoH);
  const cortoSchermo = Math.min(schermoW, schermoH);
  const s = Math.min(lungoSchermo / Math.max(w, h), cortoSchermo / Math.min(w, h));
  const sw = Math.trunc(w * s);
  const sh = Math.trunc(h * s);
  if (h > w) {
    return {
      s,
      offsetx: (cortoSchermo - sw) / 2,
      offsety: (lungoSchermo - sh) / 2,
      orientamento: 'portrait',
    };
  }
  return {
    s,
    offsetx: (lungoSchermo - sw) / 2,
    offsety: (cortoSchermo - sh) / 2,
    orientamento: 'landscape',
  };
}

export function scalaFinestra(
  finestraW: number,
  finestraH: number,
  w: number,
  h: number,
  ingrandimento: boolean,
): Scala {
  const s = Math.min(finestraW / w, finestraH / h);
  const registrata = ingrandimento || s <= 1.1 ? s : 1;
  return { s: registrata, offsetx: (finestraW - w * registrata) / 2, offsety: 0 };
}

/**
 * The phone page as the screen is held now. Where the shell locks the orientation this is the
 * locked result; where it cannot (a browser held sideways) the whole stage still fits: scaled to
 * the screen's height and centred, rather than cut at the bottom.
 */
export function scalaSchermo(schermoW: number, schermoH: number, w: number, h: number): Scala {
  const s = Math.min(schermoW / w, schermoH / h);
  return {
    s,
    offsetx: (schermoW - Math.trunc(w * s)) / 2,
    offsety: (schermoH - Math.trunc(h * s)) / 2,
  };
}

/**
 * Scales the page body, which is the stage, by `r`. The body takes the stage's own size, so that
 * its clipping box scales with it instead of cutting the stage at the screen's width.
 */
export function applicascala(body: HTMLElement, r: Scala, w: number, h: number): void {
  body.style.width = w + 'px';
  body.style.height = h + 'px';
  body.style.transformOrigin = '0 0';
  body.style.transform = `translate(${r.offsetx}px, ${r.offsety}px) scale(${r.s})`;
}
