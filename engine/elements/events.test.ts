/*
 * Checks two things that texts depend on: which addresses a link mark may open, and how marks are
 * rewritten into spans. The first is a table of addresses judged against one unit folder. The
 * second compares whole output strings, so a change in id numbering, attribute order or escaping
 * makes it fail.
 */
import { describe, expect, it } from 'vitest';
import { indirizzoconsentito, rendileggibili } from './events.ts';

describe('addresses a text event may open', () => {
  const base = 'https://scuola.example/unita/pagine/';
  // Refusal goes by form as well as by target: 'pdf/../pdf/scheda.pdf' would resolve inside the
  // base folder, yet its '..' segment is enough to reject it. 'https:evil' lacks the two slashes,
  // so it is caught as a bare scheme.
  it.each([
    ['https://example.org/pagina', true],
    ['HTTP://example.org', true],
    ['pdf/scheda_1.pdf', true],
    ['pdf/scheda 1.pdf', true],
    ['./pdf/scheda.pdf', true],
    ['pdf/../pdf/scheda.pdf', false],
    ['../altro/file.pdf', false],
    ['pdf/%2e%2e/%2E%2E/segreto', false],
    ['/etc/passwd', false],
    ['//evil.example/x', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['vbscript:x', false],
    ['pdf\\..\\..\\x', false],
    ['https:evil', false],
    ['', false],
    ['   ', false],
  ])('%j: %s', (indirizzo, atteso) => {
    expect(indirizzoconsentito(indirizzo, base)).toBe(atteso);
  });
});

describe('event marks', () => {
  it('numbers the marks of a text and keeps their parameters', () => {
    const t = rendileggibili(
      "Leggi <evento 'a%nota1'>qui</evento> e <evento 'p%3'>là</evento>.",
      'doc_1_testo',
    );
    expect(t).toBe(
      'Leggi <span id="doc_1_testo_evento_0" data-evento="a%nota1">qui</span> e ' +
        '<span id="doc_1_testo_evento_1" data-evento="p%3">là</span>.',
    );
  });

  it('keeps quotes and angle brackets of the parameters out of the markup', () => {
    const t = rendileggibili(`<evento 'u%x" onclick="y'>z</evento>`, 't');
    expect(t).toBe('<span id="t_evento_0" data-evento="u%x&quot; onclick=&quot;y">z</span>');
  });

  it('accepts a mark without parameters and leaves the rest of the text alone', () => {
    expect(rendileggibili('<b>a</b><evento>b</evento>', 't')).toBe(
      '<b>a</b><span id="t_evento_0" data-evento="">b</span>',
    );
  });
});
