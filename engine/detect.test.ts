/*
 * Checks the platform code, the enlargement flag and the touch flag that detection derives from a
 * mobile flag and a fake window. The table covers the choice of code, and the last test covers the
 * separate sources of touch.
 */
import { describe, expect, it } from 'vitest';
import { rilevapiattaforma } from './detect.ts';
import { FakeWindow } from './platform/fakes.ts';

/**
 * Several strings contain the tokens of other browsers: the Edge and Opera ones also say Chrome
 * and Safari, and the Chrome one says Safari. They give the right code only if the more specific
 * token wins.
 */
const UA = {
  firefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0',
  edge: 'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/156.0 Safari/537.36 Edg/156.0',
  opera: 'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/156.0 Safari/537.36 OPR/120.0',
  chrome: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36',
  safari: 'Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 Version/18.0 Safari/605.1.15',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0) AppleWebKit/605.1.15 Mobile Safari/604.1',
  android: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/156.0 Mobile Safari/537.36',
  other: 'SomeBrowser/1.0',
};

describe('platform detection', () => {
  // The first two rows use a Chrome user agent yet expect 'MO' and 'IE', so the mobile flag and
  // ActiveX outrank it. The last row shows that letter case does not matter.
  it.each([
    // mobile flag, activeX, user agent -> code, enlargement, touch
    [true, false, UA.chrome, 'MO', true, false],
    [false, true, UA.chrome, 'IE', true, false],
    [false, false, UA.firefox, 'FF', true, false],
    [false, false, UA.edge, 'ED', false, false],
    [false, false, UA.opera, 'OP', false, false],
    [false, false, UA.chrome, 'CH', false, false],
    [false, false, UA.safari, 'SA', true, false],
    [false, false, UA.iphone, 'SA', true, true],
    [false, false, UA.android, 'CH', false, true],
    [false, false, UA.other, 'AL', true, false],
    [false, false, 'mozilla FIREFOX lowercase test', 'FF', true, false],
  ])('mobile %s, ActiveX %s, %s', (mobile, activeX, ua, codice, dimensioni, touch) => {
    const w = new FakeWindow();
    w.ua = ua;
    w.activeX = activeX;
    expect(rilevapiattaforma(mobile, w)).toEqual({ codice, dimensioni, touch });
  });

  it('takes touch from touch events or touch points as well as from the user agent', () => {
    const w = new FakeWindow();
    w.ua = UA.chrome;
    expect(rilevapiattaforma(false, w).touch).toBe(false);
    w.touchPoints = 5;
    expect(rilevapiattaforma(false, w).touch).toBe(true);
    // Back to 0 so that touch events alone must account for the next result.
    w.touchPoints = 0;
    w.touchEvents = true;
    expect(rilevapiattaforma(false, w).touch).toBe(true);
  });
});
