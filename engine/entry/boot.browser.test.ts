import { afterEach, describe, expect, it } from 'vitest';
import { fontPronti } from './boot.ts';

let cornice: HTMLIFrameElement | null = null;
afterEach(() => cornice?.remove());

/** A page of the unit's folder that links the font sheet as the start pages do. */
async function paginaConFont(): Promise<Document> {
  cornice = document.createElement('iframe');
  cornice.srcdoc = '<!doctype html><html><head><base href="/pagine/"></head><body></body></html>';
  const pronta = new Promise((r) => cornice?.addEventListener('load', r, { once: true }));
  document.body.appendChild(cornice);
  await pronta;
  const doc = cornice.contentDocument as Document;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'font/fonts.css';
  doc.head.appendChild(link);
  return doc;
}

describe('font wait of the start pages', () => {
  it('resolves only when every weight and style a text style can ask for is loaded', async () => {
    const doc = await paginaConFont();
    await fontPronti(doc, 5000);
    // Texts are measured as soon as they are built: a face still loading measures as a fallback.
    const varianti = [
      '16px "Helvetica"',
      'bold 16px "Helvetica"',
      'italic 16px "Helvetica"',
      'italic bold 16px "Helvetica"',
      '16px "Helvetica Bold"',
      'italic 16px "Helvetica Bold"',
      '16px "Inkfree"',
      'bold 16px "Inkfree"',
      '16px "Digital"',
      'bold 16px "Digital"',
    ];
    expect(varianti.filter((v) => !doc.fonts.check(v))).toEqual([]);
  });
});
