/*
 * Encodes short XML heads to bytes and checks which charset name the detection settles on,
 * fallbacks to utf-8 included.
 */
import { describe, expect, it } from 'vitest';
import { declaredEncoding } from './loader.ts';

const bytes = (s: string) => new TextEncoder().encode(s);

describe('declared encoding', () => {
  it.each([
    ['<?xml version="1.0" encoding="windows-1250"?><a/>', 'windows-1250'],
    ["<?xml version='1.0' encoding='UTF-8'?><a/>", 'utf-8'],
    ['<?xml version="1.0"?><a/>', 'utf-8'],
    ['<a/>', 'utf-8'],
    ['<?xml version="1.0" encoding="no-such-charset"?><a/>', 'utf-8'],
    ['\n  <?xml version="1.0" encoding="ISO-8859-2"?><a/>', 'iso-8859-2'],
    // An editor's byte order mark means UTF-8 even under a stale declaration.
    ['\uFEFF<?xml version="1.0" encoding="windows-1250"?><a/>', 'utf-8'],
  ])('%s', (head, enc) => {
    expect(declaredEncoding(bytes(head))).toBe(enc);
  });
});
