/*
 * Ties the README to the code: its first `Content-Security-Policy: ` line must equal
 * `POLITICA_HEADER` exactly, and a README without one fails too.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { POLITICA_HEADER } from './policy.ts';

describe('the pages’ Content-Security-Policy', () => {
  it('is the header the README recommends', () => {
    const readme = readFileSync(resolve(import.meta.dirname, '../../README.md'), 'utf8');
    const riga = /^Content-Security-Policy: (.+)$/m.exec(readme)?.[1];
    expect(riga).toBe(POLITICA_HEADER);
  });
});
