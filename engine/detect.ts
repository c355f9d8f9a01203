// Platform code and touch flag, settled once before the stage is laid out.
import type { DesktopWindow } from './platform/window.ts';

export interface Rilevamento {
  codice: string;
  /** false where the stage must never be enlarged beyond 1.1 times. */
  dimensioni: boolean;
  touch: boolean;
}

const TOUCH = [
  'android',
  'webos',
  'iphone',
  'ipad',
  'ipod',
  'blackberry',
  'iemobile',
  'opera mini',
];

export function rilevapiattaforma(mobile: boolean, win: DesktopWindow): Rilevamento {
  const ua = win.userAgent();
  let codice = 'AL';
  let dimensioni = true;
  if (mobile) codice = 'MO';
  else if (win.hasActiveX()) codice = 'IE';
  else if (/firefox/i.test(ua)) codice = 'FF';
  else if (ua.includes('Edg')) [codice, dimensioni] = ['ED', false];
  else if (ua.includes('OPR')) [codice, dimensioni] = ['OP', false];
  else if (ua.includes('Chrome')) [codice, dimensioni] = ['CH', false];
  else if (ua.includes('Safari')) codice = 'SA';
  const lower = ua.toLowerCase();
  const touch =
    TOUCH.some((t) => lower.includes(t)) || win.hasTouchEvents() || win.maxTouchPoints() > 0;
  return { codice, dimensioni, touch };
}
