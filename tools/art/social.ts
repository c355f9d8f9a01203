// Pictures of the chat and the social network: round profile pictures and the posts' pictures.
import { colorsOf, headOf } from './cast.ts';
import { head, headFrame, shapes, type HeadLook } from './figures.ts';
import * as hair from './hair.ts';
import { lettering } from './lettering.ts';
import * as P from './palette.ts';
import { circle, ellipse, group, path, rect, rrect, stroke } from './svg.ts';

/**
 * The two widths serve different grids. `line2` outlines the posts' pictures, drawn at one unit
 * per pixel; `line3` is for the 100-unit grid, where a 45 px picture shrinks it to 1.35 px.
 */
const line2 = stroke(P.ink, 2);
const line3 = stroke(P.ink, 3);

/** A picture drawn on a 100 × 100 grid, shown at `size` px. */
function square(size: number, body: string[], defs: string[] = []): string {
  // The `defs` element is left out when there is nothing to define. The fixed viewBox does the
  // scaling, so callers keep the same coordinates whatever the size.
  const d = defs.length ? `<defs>${defs.join('')}</defs>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${d}${body.join('')}</svg>\n`;
}

/** A round profile picture: a coloured disc, and whatever `inside` draws clipped to it. */
function round(size: number, background: string, inside: string[]): string {
  const clip = '<clipPath id="tondo"><circle cx="50" cy="50" r="47"/></clipPath>';
  return square(
    size,
    [
      circle(50, 50, 47, background),
      group({ 'clip-path': 'url(#tondo)' }, ...inside),
      circle(50, 50, 47, 'none', line3),
    ],
    [clip],
  );
}

/** Head and shoulders of a head look, the eyes at 50,44 (the grid of `round`). */
function bust(look: HeadLook, top: string, facing: 1 | -1 = 1): string[] {
  const frame = headFrame(shapes.ragazzo, facing);
  const k = 0.74;
  // The shoulders come first so that the head lies over them. They run down to y 104, past the
  // clip circle's lowest point at 97, which hides their bottom edge. The transform scales first
  // and then moves, so the frame's eye point lands at 50,46 whatever the head's own coordinates:
  // with cx 100, 50 - 74 + 74 = 50.
  return [
    path('M8 104 q0 -26 26 -30 h32 q26 4 26 30z', top, line3),
    group(
      { transform: `translate(${50 - frame.cx * k} ${46 - frame.eyeY * k}) scale(${k})` },
      ...head(frame, look, 'open', 'shut'),
    ),
  ];
}

/** A member of the cast, from their own head drawing. */
function castBust(name: string): string[] {
  // Here the head arrives already drawn, together with the frame it was drawn in; that frame is
  // needed to place it. Scale, eye point and shoulders repeat those of `bust`, so change both if
  // cast and extras are to keep matching in the social network.
  const { elements, frame } = headOf(name, 1);
  const k = 0.74;
  return [
    path('M8 104 q0 -26 26 -30 h32 q26 4 26 30z', colorsOf(name).top, line3),
    group(
      { transform: `translate(${50 - frame.cx * k} ${46 - frame.eyeY * k}) scale(${k})` },
      ...elements,
    ),
  ];
}

// people of the social network who are not in the cast
const extras: Record<string, { look: HeadLook; top: string; background: string }> = {
  tommy: {
    look: { skin: P.skins.tan, hair: P.hairs.black, hairFront: hair.buzz(P.hairs.black) },
    top: '#ffb300',
    background: '#e1f5fe',
  },
  ele: {
    look: {
      skin: P.skins.fair,
      hair: P.hairs.red,
      hairBack: hair.ponytail(P.hairs.red).back,
      hairFront: hair.ponytail(P.hairs.red).front,
      glasses: { color: P.violet, shape: 'round' },
    },
    top: '#ab47bc',
    background: '#fff3e0',
  },
  marco: {
    look: { skin: P.skins.medium, hair: P.hairs.brown, hairFront: hair.sideParted(P.hairs.brown) },
    top: '#26a69a',
    background: '#fce4ec',
  },
  anna: {
    look: {
      skin: P.skins.light,
      hair: P.hairs.blond,
      hairBack: hair.bob(P.hairs.blond, 'side').back,
      hairFront: hair.bob(P.hairs.blond, 'side').front,
    },
    top: '#ef5350',
    background: '#e8f5e9',
  },
  pietro: {
    look: { skin: P.skins.deep, hair: P.hairs.black, hairFront: hair.curly(P.hairs.black) },
    top: '#5c6bc0',
    background: '#fffde7',
  },
  giulia: {
    look: {
      skin: P.skins.olive,
      hair: P.hairs.chestnut,
      hairBack: hair.braid(P.hairs.chestnut).back,
      hairFront: hair.braid(P.hairs.chestnut).front,
    },
    top: '#66bb6a',
    background: '#ede7f6',
  },
  paolo: {
    look: { skin: P.skins.peach, hair: P.hairs.blond, hairFront: hair.messy(P.hairs.blond) },
    top: '#29b6f6',
    background: '#fbe9e7',
  },
};

const castBackgrounds: Record<string, string> = {
  luca: '#e8f5e9',
  mario: '#ffebee',
  francesca: '#fff8e1',
  ginevra: '#fce4ec',
  sara: '#e3f2fd',
  davide: '#f3e5f5',
  ale: '#fff3e0',
};

export function castProfile(name: string, size: number): string {
  // A name without its own background gets the paper colour, but `castBust` still needs the name
  // to be one the cast knows.
  return round(size, castBackgrounds[name] ?? P.paper, castBust(name));
}

export function extraProfile(name: string, size: number): string {
  // The `!` silences the compiler and checks nothing at run time: a name missing from `extras`
  // fails on the next line. Take names from `extraNames`.
  const e = extras[name]!;
  return round(size, e.background, bust(e.look, e.top));
}

/**
 * Derived from the table, so a new person in `extras` also gets a picture file through the loop in
 * manifest.ts.
 */
export const extraNames = Object.keys(extras);

/** The class's group: a school desk with "2ªB" on it. */
export function classProfile(size: number): string {
  return round(size, '#e3f2fd', [
    rect(16, 44, 68, 12, P.wood, line3),
    rect(22, 56, 8, 34, P.ink),
    rect(70, 56, 8, 34, P.ink),
    rrect(24, 18, 52, 26, 6, P.white, stroke(P.ink, 2.5)),
    lettering('2ªB', 50, 38, 15, '#1565c0', 'center', 1.3),
  ]);
}

/** The picnic's organisers: a basket on the grass. */
export function picnicProfile(size: number): string {
  // The grass is drawn over the basket and starts at y 78, exactly where the basket's body ends
  // (60 - 8 + 26), so it covers the lower half of that outline. Move the two together.
  return round(size, '#c8e6c9', [...basket(50, 60, 1), rect(0, 78, 100, 30, P.leaf)]);
}

/** The news page: a folded newspaper. */
export function newsProfile(size: number): string {
  return round(size, '#eceff1', [
    rrect(20, 26, 60, 48, 3, P.white, line3),
    rect(26, 32, 48, 8, P.ink),
    rect(26, 46, 22, 20, '#90caf9'),
    ...[46, 53, 60].map((y) => rect(52, y, 22, 3, P.inkSoft)),
    rect(26, 68, 48, 2.5, P.inkSoft),
  ]);
}

/**
 * `cx`, `cy` is a reference point inside the basket, not its top or centre, and is not scaled;
 * offsets and line widths are multiplied by `k`. At 0.7 the 56-unit rim of the body becomes 39.2
 * wide, still centred on `cx`.
 */
function basket(cx: number, cy: number, k: number): string[] {
  const s = (v: number) => v * k;
  // The handle goes first so that the red cloth, from `cy` - 10 to `cy` - 4, hides its ends at
  // `cy` - 6. The white checks come last, 6 wide and 12 apart.
  return [
    path(
      `M${cx - s(22)} ${cy - s(6)} q${s(22)} ${s(-34)} ${s(44)} 0`,
      'none',
      stroke(P.woodDark, 4 * k),
    ),
    path(
      `M${cx - s(28)} ${cy - s(8)} h${s(56)} l${s(-6)} ${s(26)} h${s(-44)}z`,
      P.wood,
      stroke(P.ink, 2.5 * k),
    ),
    path(
      `M${cx - s(26)} ${cy} h${s(52)} M${cx - s(24)} ${cy + s(8)} h${s(48)}`,
      'none',
      stroke(P.woodDark, 2 * k),
    ),
    path(
      `M${cx - s(30)} ${cy - s(10)} h${s(60)} v${s(6)} h${s(-60)}z`,
      '#e53935',
      stroke(P.ink, 2 * k),
    ),
    ...[-20, -8, 4, 16].map((dx) => rect(cx + s(dx), cy - s(10), s(6), s(6), P.white)),
  ];
}

// the posts' pictures

function panelPicture(w: number, h: number, body: string[]): string {
  const clip = `<clipPath id="tavola"><rect x="0" y="0" width="${w}" height="${h}" rx="6"/></clipPath>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${clip}</defs>${group(
    { 'clip-path': 'url(#tavola)' },
    ...body,
  )}${rrect(1, 1, w - 2, h - 2, 6, 'none', line2)}</svg>\n`;
}

/** One comic panel at x, y, w × h with a white gutter. */
function panel(x: number, y: number, w: number, h: number, fill: string, inside: string[]): string {
  // The id comes from the position, such as p4_74, so two panels in one picture must not share the
  // same corner, or the second would use the first one's clip.
  const id = `p${x}_${y}`;
  // `inside` uses the whole picture's coordinates, not the panel's own: something at the corner of
  // a panel at 57,74 is drawn at 57,74. The border is last, to stay above the content.
  return [
    `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}"/></clipPath>`,
    rect(x, y, w, h, fill),
    group({ 'clip-path': `url(#${id})` }, ...inside),
    rect(x, y, w, h, 'none', stroke(P.ink, 1.6)),
  ].join('');
}

/** Lina and Leo, the characters of Ginevra's comic. */
const lina: HeadLook = {
  skin: P.skins.light,
  hair: '#5e35b1',
  hairBack: hair.bob('#5e35b1', 'blunt').back,
  hairFront: hair.bob('#5e35b1', 'blunt').front,
};
/**
 * Shared, like `lina`, by the posts and `chatComic`, so a change of look reaches each comic
 * picture the character appears in.
 */
const leo: HeadLook = { skin: P.skins.medium, hair: '#ff7043', hairFront: hair.messy('#ff7043') };

/**
 * `x`, `y` is where the frame's eye point lands, as in `bust`, and `k` is the scale. This draws
 * the head alone; the shoulders are separate paths that callers add after it.
 */
function comicHead(
  look: HeadLook,
  x: number,
  y: number,
  k: number,
  facing: 1 | -1,
  eyes: 'open' | 'shut' = 'open',
  mouth: 'open' | 'shut' = 'shut',
) {
  const frame = headFrame(shapes.ragazzo, facing);
  return group(
    { transform: `translate(${x - frame.cx * k} ${y - frame.eyeY * k}) scale(${k})` },
    ...head(frame, look, eyes, mouth),
  );
}

/**
 * The lit area leaves 3 units at the top and sides and 5 at the bottom: a 36 × 26 screen shows 30
 * × 18. The pale ellipse below is the light it casts. The result is an array, so spread it into a
 * body.
 */
function glowScreen(x: number, y: number, w: number, h: number): string[] {
  return [
    rrect(x, y, w, h, 3, '#263238', line2),
    rect(x + 3, y + 3, w - 6, h - 8, '#b3e5fc'),
    ellipse(x + w / 2, y + h + 6, w * 0.7, 6, '#b3e5fc', { opacity: 0.5 }),
  ];
}

/**
 * The keys become file names: `sfida` is written as post_sfida.svg. The values are functions, so
 * nothing is drawn until manifest.ts calls them. Shapes are listed back to front, and some rely on
 * it: in `sfida` a second disc in the sky's colour covers part of the moon and leaves a crescent.
 */
export const posts = {
  /** "Pixel e Lina": Lina in front of the screen, late at night. */
  fumetto1: () =>
    panelPicture(110, 150, [
      rect(0, 0, 110, 150, P.white),
      panel(4, 4, 102, 66, '#283593', [
        circle(90, 18, 8, '#fff59d'),
        ...glowScreen(58, 30, 36, 26),
        comicHead(lina, 30, 42, 0.36, 1),
        path('M10 70 q20 -18 40 0', '#8e24aa', {}),
      ]),
      panel(4, 74, 49, 72, '#b3e5fc', [
        comicHead(lina, 28, 106, 0.34, 1, 'shut'),
        path('M34 86 q3 -4 6 0 M40 82 q3 -4 6 0', 'none', stroke(P.ink, 1.4)),
      ]),
      panel(57, 74, 49, 72, '#283593', [
        ...glowScreen(64, 96, 34, 24),
        circle(92, 84, 3, '#e53935'),
      ]),
    ]),
  /** Mario's all-night gaming challenge: a joypad under the moon. */
  sfida: () =>
    panelPicture(110, 110, [
      rect(0, 0, 110, 110, '#1a237e'),
      circle(80, 26, 14, '#fff59d'),
      circle(86, 22, 12, '#1a237e'),
      ...[
        [20, 20],
        [46, 12],
        [30, 44],
        [96, 52],
      ].map(([x, y]) => circle(x!, y!, 1.8, P.white)),
      path(
        'M22 66 q0 -12 14 -12 h38 q14 0 14 12 l6 20 q2 10 -8 10 q-6 0 -10 -8 l-4 -6 h-34 l-4 6 q-4 8 -10 8 q-10 0 -8 -10z',
        '#eceff1',
        line2,
      ),
      path('M36 66 v10 M31 71 h10', 'none', stroke(P.ink, 3)),
      circle(74, 68, 3.5, '#e53935'),
      circle(82, 74, 3.5, '#43a047'),
    ]),
  /** "Pixel e Lina", new episode: Leo turns off his phone and goes out. */
  fumetto2: () =>
    panelPicture(110, 150, [
      rect(0, 0, 110, 150, P.white),
      panel(4, 4, 49, 66, '#ffe0b2', [
        rrect(14, 16, 26, 42, 4, P.ink),
        rect(17, 21, 20, 30, '#b3e5fc'),
        ...[14, 30, 44].map((y) => circle(38, y + 6, 4, '#e53935')),
      ]),
      panel(57, 4, 49, 66, '#ffe0b2', [
        rrect(66, 16, 26, 42, 4, P.ink),
        rect(69, 21, 20, 30, '#37474f'),
        path('M79 30 v8 M74 32 a7 7 0 1 0 10 0', 'none', stroke(P.white, 2)),
      ]),
      panel(4, 74, 102, 72, '#c8e6c9', [
        circle(86, 92, 10, P.sun),
        rect(4, 126, 102, 20, P.leaf),
        comicHead(leo, 48, 108, 0.34, 1, 'open', 'open'),
        path('M30 128 q18 -16 36 0', '#ff7043', {}),
      ]),
    ]),
  /** The class picnic: a basket on the meadow. */
  picnic: () =>
    panelPicture(110, 110, [
      rect(0, 0, 110, 110, '#b3e5fc'),
      circle(88, 22, 12, P.sun),
      ellipse(30, 24, 16, 6, P.white),
      path('M0 70 q30 -14 60 -4 t50 -6 V110 H0z', P.leaf),
      path('M20 92 l70 -6 l8 16 l-84 4z', '#ef9a9a', stroke(P.ink, 1.6)),
      ...basket(56, 82, 0.7),
    ]),
};

/** The comic page Ginevra sends in the chat's epilogue: Leo and Lina together, outdoors. */
export function chatComic(): string {
  // A single panel, with a 3-unit margin on each side (3 + 104 + 3 = 110). The two heads are
  // turned opposite ways, and each shoulder curve is centred under its head: 18 to 50 around 34,
  // 54 to 86 around 70. Moving a head means moving its curve.
  return panelPicture(110, 80, [
    rect(0, 0, 110, 80, P.white),
    panel(3, 3, 104, 74, '#c8e6c9', [
      circle(92, 16, 9, P.sun),
      rect(3, 60, 104, 20, P.leaf),
      comicHead(lina, 34, 40, 0.3, 1, 'open', 'open'),
      comicHead(leo, 70, 40, 0.3, -1),
      path('M18 62 q16 -14 32 0', '#5e35b1', {}),
      path('M54 62 q16 -14 32 0', '#ff7043', {}),
    ]),
  ]);
}
