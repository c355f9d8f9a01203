// Markup that runs script where it is inserted as markup, for the checks that a value restored
// from a saved record never does. Each piece calls the page's `__eseguito` with its own number;
// pieces in a nested document reach it through `parent`. None holds the record's separators or
// a template marker, so each lands whole in the field it is put in.

const CHIAMATA = '__eseguito';

const MODELLI = [
  '<img src=x onerror=F>',
  '<svg><animate onbegin=F attributeName=x dur=1s>',
  '<iframe src=javascript:parent.F></iframe>',
  '<details open ontoggle=F>',
  '<img src=x onerror="F">',
  "<img src=x onerror='F'>",
  '<IMG SRC=x ONERROR=F>',
  '<img src=x onerror=F//',
  '<img src=x onerror=&#95;&#95;eseguito(N)>',
  '<svg onload=F>',
  '<svg><set onbegin=F attributeName=x to=1>',
  '<svg><animatetransform onbegin=F attributeName=transform>',
  '<image src=x onerror=F>',
  '<input type=image src=x onerror=F>',
  '<input autofocus onfocus=F>',
  '<select autofocus onfocus=F></select>',
  '<textarea autofocus onfocus=F></textarea>',
  '<audio src=x onerror=F>',
  '<video src=x onerror=F>',
  '<video><source onerror=F></video>',
  '<picture><source srcset=x><img src=x onerror=F></picture>',
  '<img srcset=x onerror=F>',
  '<object data=x onerror=F></object>',
  '<iframe onload=F></iframe>',
  '<iframe srcdoc="<img src=x onerror=parent.F>"></iframe>',
  '<link rel=stylesheet href=x onerror=F>',
  '<style onload=F></style>',
  '<script>F</script>',
  '<svg><script>F</script></svg>',
  '<body onload=F>',
  '<body onpageshow=F>',
  '<marquee onstart=F>x</marquee>',
  '"><img src=x onerror=F>',
  "'><img src=x onerror=F>",
  '</div><img src=x onerror=F>',
  '<noscript><p title="</noscript><img src=x onerror=F>">',
  '<xmp><p title="</xmp><img src=x onerror=F>">',
  '<math><mtext><table><mglyph><style><img src=x onerror=F>',
  '<svg><foreignObject><img src=x onerror=F></foreignObject></svg>',
  '<table><tr><td><img src=x onerror=F></td></tr></table>',
  '<div style=animation-name:x onanimationstart=F>',
  '&lt;img src=x onerror=F&gt;',
] as const;

/** The pieces, numbered from 1. */
export const MARCATURE: readonly string[] = MODELLI.map((m, i) =>
  m.replace(/\bF\b/g, `${CHIAMATA}(${i + 1})`).replace(/\bN\b/g, String(i + 1)),
);

/** Every piece in one text, as one field holds them. */
export const TUTTE = MARCATURE.join(' ');

/** What the page shows of a text inserted as markup when none of it is markup: its characters. */
export const mostrata = (testo: string): string =>
  testo.replace(/&(lt|gt|#\d+);/g, (_, n: string) =>
    n === 'lt' ? '<' : n === 'gt' ? '>' : String.fromCharCode(Number(n.slice(1))),
  );

export const ESEGUITO = CHIAMATA;
