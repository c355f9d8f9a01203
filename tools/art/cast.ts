// The cast of the demo unit: every figure with its base picture and four frames.
import * as P from './palette.ts';
import {
  figureSet,
  head,
  headFrame,
  screenBody,
  seatedBody,
  shapes,
  standingBody,
  standingFrame,
  type BodyFrame,
  type BodyLook,
  FEELINGS,
  type Eyes,
  type Feeling,
  type Figure,
  type HeadFrame,
  type HeadLook,
  type Mouth,
  type Shape,
} from './figures.ts';
import * as hair from './hair.ts';
import { circle, path, rect, rrect, stroke } from './svg.ts';

/**
 * Many shapes share these two strokes, so extra attributes belong in a new object that spreads
 * them, as `notebook` does, not in the constants themselves.
 */
const line2 = stroke(P.ink, 2);
const line3 = stroke(P.ink, 3);

// things people hold or wear

function phoneIn(b: BodyFrame, hand: [number, number]): string[] {
  // Painting order makes the grip: case, then screen, then the hand over the lower edge, so the
  // fingers seem to close around the phone. The hand is passed in because the caller knows which
  // one is in front.
  const [x, y] = hand;
  return [
    rrect(x - 10, y - 22, 20, 32, 4, P.ink),
    rect(x - 7, y - 18, 14, 22, P.sky),
    circle(x, y + 6, 8.5, b.skin, line3),
  ];
}

/**
 * Worn around the neck. The band's control point lies 18 below its ends, so the curve itself sags
 * 9, and it is painted before the cups so that they cover its ends.
 */
function headphones(b: BodyFrame): string[] {
  return [
    path(`M${b.cx - 22} ${b.shoulderY - 4} q22 18 44 0`, 'none', stroke(P.ink, 5)),
    rrect(b.cx - 30, b.shoulderY - 12, 14, 18, 5, P.ink),
    rrect(b.cx + 16, b.shoulderY - 12, 14, 18, 5, P.ink),
  ];
}

/**
 * Takes the colour when the people table is built and returns a drawer that gets the body frame
 * later, because shoulder height and centre are known only once a figure is being drawn.
 * `openJacket` works the same way.
 */
function vInset(color: string) {
  return (b: BodyFrame) => [
    path(
      `M${b.cx - 14} ${b.shoulderY} L${b.cx} ${b.shoulderY + 44} L${b.cx + 14} ${b.shoulderY}Z`,
      color,
      line2,
    ),
  ];
}

function openJacket(inner: string, pins: boolean) {
  return (b: BodyFrame) => {
    // The inner garment is a strip 28 wide at the shoulders that narrows to 20 at the hem; the
    // jacket's own colour shows on both sides of it.
    const out = [
      path(`M${b.cx - 14} ${b.shoulderY} h28 L${b.cx + 10} ${b.hemY} H${b.cx - 10}Z`, inner, line2),
    ];
    if (pins) {
      // Offsets from the centre line and the shoulder. Each pin is at least 20 from the centre
      // with radius 4.5, so it stays beyond 15.5 and sits on the jacket, clear of the strip's 14.
      const dots: [number, number, string][] = [
        [-24, 26, P.coral],
        [-20, 44, P.sun],
        [22, 30, P.leaf],
        [26, 52, P.violet],
        [-26, 64, P.rose],
      ];
      for (const [dx, dy, c] of dots) out.push(circle(b.cx + dx, b.shoulderY + dy, 4.5, c, line2));
    }
    return out;
  };
}

function shirtCollar(b: BodyFrame): string[] {
  return [
    path(
      `M${b.cx - 16} ${b.shoulderY - 2} l16 14 l-6 10Z M${b.cx + 16} ${b.shoulderY - 2} l-16 14 l6 10Z`,
      P.white,
      line2,
    ),
    ...[24, 44, 64, 84].map((dy) => circle(b.cx, b.shoulderY + dy, 2, P.inkSoft)),
  ];
}

function scarf(b: BodyFrame): string[] {
  const stripes = [P.coral, P.white, P.coral, P.white, P.coral];
  // The loop is painted first and the hanging end over it: five stripes of 12 from 6 below the
  // shoulder, reaching down to 66.
  return [
    path(`M${b.cx - 22} ${b.shoulderY - 6} q22 20 44 0 v10 q-22 20 -44 0Z`, P.coral, line2),
    ...stripes.map((c, i) => rect(b.cx + 8, b.shoulderY + 6 + i * 12, 14, 12, c, line2)),
  ];
}

function backpackStraps(b: BodyFrame): string[] {
  // Each strap is stroked twice along the same path: ink 9 wide, then yellow 5 wide on top, which
  // leaves an ink border of 2 on each side. The order within each pair therefore matters.
  return [
    path(`M${b.cx - 24} ${b.shoulderY} L${b.cx - 20} ${b.waistY - 20}`, 'none', stroke(P.ink, 9)),
    path(`M${b.cx - 24} ${b.shoulderY} L${b.cx - 20} ${b.waistY - 20}`, 'none', stroke(P.sun, 5)),
    path(`M${b.cx + 24} ${b.shoulderY} L${b.cx + 20} ${b.waistY - 20}`, 'none', stroke(P.ink, 9)),
    path(`M${b.cx + 24} ${b.shoulderY} L${b.cx + 20} ${b.waistY - 20}`, 'none', stroke(P.sun, 5)),
  ];
}

function backpack(b: BodyFrame): string[] {
  // Shifted against the direction the figure faces: with facing 1 the pack is centred at cx - 34
  // and spans cx - 56 to cx - 12, with facing -1 it is mirrored.
  const x = b.cx - b.facing * 34;
  return [rrect(x - 22, b.shoulderY + 6, 44, 86, 12, P.teal, line3)];
}

function notebook(b: BodyFrame): string[] {
  // Picks the hand on the side the figure faces; `clipboard` and `register` do the same. The tilt
  // turns around that hand and changes sign with facing, so the top leans towards the body either
  // way.
  const [x, y] = b.facing > 0 ? b.handR : b.handL;
  return [
    rrect(x - 10, y - 58, 22, 58, 3, P.sky, {
      ...line3,
      transform: `rotate(${-b.facing * 8} ${x} ${y})`,
    }),
  ];
}

function clipboard(b: BodyFrame): string[] {
  const [x, y] = b.facing > 0 ? b.handR : b.handL;
  return [
    rrect(x - 20, y - 46, 40, 52, 4, P.wood, line3),
    rect(x - 15, y - 38, 30, 40, P.white, line2),
    rrect(x - 8, y - 50, 16, 8, 2, P.inkSoft, line2),
    ...[0, 8, 16, 24].map((d) => rect(x - 11, y - 32 + d, d === 16 ? 14 : 22, 3, P.inkSoft)),
    circle(x + (b.facing > 0 ? -18 : 18), y + 2, 8.5, b.skin, line3),
  ];
}

function football(b: BodyFrame): string[] {
  // The opposite choice to the other props: the ball goes to the hand on the side away from where
  // the figure faces. Its centre is 14 above the hand and its radius 20, so the hand's point falls
  // inside the ball.
  const [x, y] = b.facing > 0 ? b.handL : b.handR;
  return [
    circle(x, y - 14, 20, P.white, line3),
    path(`M${x} ${y - 22} l7 5 -3 8 h-8 l-3 -8Z`, P.ink),
    path(
      `M${x - 19} ${y - 18} l6 2 M${x + 19} ${y - 18} l-6 2 M${x - 8} ${y + 4} l3 -6 M${x + 8} ${y + 4} l-3 -6`,
      'none',
      line2,
    ),
  ];
}

function register(b: BodyFrame): string[] {
  const [x, y] = b.facing > 0 ? b.handR : b.handL;
  return [
    rrect(x - 16, y - 40, 34, 46, 3, '#a23b48', line3),
    rect(x - 10, y - 32, 20, 8, P.paper, line2),
    circle(x, y + 2, 8.5, b.skin, line3),
  ];
}

// the people

interface Person {
  /**
   * Used for standing figures and for `headOf`; seated and on-screen figures bring their own
   * shape.
   */
  shape: Shape;
  /**
   * Read only by `standing`: seated figures face -1, on-screen ones 1, and `headOf` takes the
   * direction as an argument.
   */
  facing: 1 | -1;
  head: HeadLook;
  body: BodyLook;
  /**
   * Has an effect only on standing figures.
   */
  slim?: boolean;
}

const skin = P.skins;

/**
 * Several drawings share one entry, for instance luca standing and luca seated, so drawing code
 * must copy an entry before changing it. The table calls `bobParts`, which is declared further
 * down; that works because function declarations are hoisted, and a `const` arrow function in its
 * place would throw at load.
 */
const people: Record<string, Person> = {
  luca: {
    shape: shapes.ragazzo,
    facing: -1,
    head: { skin: skin.light, hair: P.hairs.chestnut, hairFront: hair.messy(P.hairs.chestnut) },
    body: {
      top: '#2f7d4f',
      topDark: '#23603c',
      bottom: '#3f6fb5',
      shoes: P.white,
      hood: true,
      // luca faces -1, so his front hand is the left one; mario, facing 1, holds the same phone in
      // the right.
      held: (b) => phoneIn(b, b.handL),
    },
  },
  mamma: {
    shape: shapes.adulto,
    facing: 1,
    head: {
      skin: skin.peach,
      hair: P.hairs.red,
      hairBack: bobParts(P.hairs.red, 'side').back,
      hairFront: bobParts(P.hairs.red, 'side').front,
      glasses: { color: P.ink, shape: 'round' },
    },
    body: {
      top: '#8e63c9',
      topDark: '#6f48a6',
      bottom: '#2c3e73',
      shoes: '#4a3b35',
      torsoExtras: vInset('#b9bcc6'),
    },
  },
  papa: {
    shape: shapes.adulto,
    facing: 1,
    head: {
      skin: skin.medium,
      hair: '#7b6f6a',
      hairFront: hair.receding('#7b6f6a'),
      beard: '#9a918c',
    },
    body: {
      top: '#9cc9f0',
      topDark: '#78acd9',
      bottom: '#d8c08f',
      shoes: '#6b4127',
      torsoExtras: shirtCollar,
    },
  },
  ale: {
    shape: shapes.ragazzo,
    facing: 1,
    head: { skin: skin.olive, hair: P.hairs.black, hairFront: hair.curly(P.hairs.black) },
    body: {
      top: '#5b86c5',
      topDark: '#436aa3',
      bottom: '#3b4a5a',
      shoes: P.coral,
      behind: backpack,
      // The jacket's opening comes first and the straps after it, so they run over the cloth.
      // `behind` supplies the pack that belongs to them.
      torsoExtras: (b) => [...openJacket('#ff8c42', false)(b), ...backpackStraps(b)],
    },
  },
  mario: {
    shape: shapes.ragazzo,
    facing: 1,
    head: {
      skin: skin.fair,
      hair: P.hairs.blond,
      hairFront: hair.buzz(P.hairs.blond),
      freckles: true,
    },
    body: {
      top: '#e0453a',
      topDark: '#b8342b',
      bottom: '#5d6d7e',
      shoes: P.ink,
      hood: true,
      torsoExtras: headphones,
      held: (b) => phoneIn(b, b.handR),
    },
  },
  francesca: {
    shape: shapes.ragazzo,
    facing: 1,
    head: {
      skin: skin.medium,
      hair: '#4a2a1a',
      hairBack: hair.braid('#4a2a1a').back,
      hairFront: hair.braid('#4a2a1a').front,
    },
    body: {
      top: '#e0a526',
      topDark: '#bf8a17',
      bottom: '#3a4f8a',
      skirt: '#35508f',
      shoes: '#6b4127',
      held: notebook,
    },
  },
  ginevra: {
    shape: shapes.ragazzo,
    facing: 1,
    head: {
      skin: skin.light,
      hair: '#ff8fb8',
      hairBack: bobParts('#ff8fb8', 'blunt').back,
      hairFront: bobParts('#ff8fb8', 'blunt').front,
      extras: hair.pencil,
    },
    body: {
      top: '#6c8fc7',
      topDark: '#5275ad',
      bottom: '#3a3a4a',
      shoes: P.white,
      torsoExtras: openJacket(P.white, true),
    },
  },
  sara: {
    shape: shapes.ragazzo,
    facing: 1,
    head: {
      skin: skin.deep,
      hair: P.hairs.black,
      hairBack: hair.ponytail(P.hairs.black).back,
      hairFront: hair.ponytail(P.hairs.black).front,
    },
    body: {
      top: '#7cc3ef',
      topDark: '#58a6d6',
      bottom: '#34495e',
      shoes: P.white,
      hood: true,
      held: clipboard,
    },
  },
  davide: {
    shape: shapes.ragazzo,
    facing: 1,
    slim: true,
    head: {
      skin: skin.fair,
      hair: '#b5562f',
      hairFront: hair.sideParted('#b5562f'),
      glasses: { color: P.ink, shape: 'rect' },
      freckles: true,
    },
    body: { top: '#8e2e45', topDark: '#6f2033', bottom: '#6b705c', shoes: P.ink, held: football },
  },
  prof: {
    shape: shapes.adulto,
    facing: 1,
    head: {
      skin: skin.tan,
      hair: P.hairs.grey,
      hairBack: bobParts(P.hairs.grey, 'side').back,
      hairFront: bobParts(P.hairs.grey, 'side').front,
      glasses: { color: '#d63a3a', shape: 'rect' },
      brow: 1,
    },
    body: {
      top: '#3fb8af',
      topDark: '#2c968e',
      bottom: '#4a4e69',
      shoes: P.ink,
      // The scarf follows the inset so that its loop covers the inset's upper edge.
      torsoExtras: (b) => [...vInset(P.white)(b), ...scarf(b)],
      held: register,
    },
  },
};

/**
 * Callers take `back` and `front` from separate calls, so both calls need the same colour and
 * fringe, or the two halves of the hair will not match.
 */
function bobParts(color: string, fringe: 'side' | 'blunt') {
  return hair.bob(color, fringe);
}

function standing(person: Person, feeling?: Feeling): Figure {
  const { shape, facing } = person;
  const h = headFrame(shape, facing);
  const b = standingFrame(shape, facing, person.head.skin);
  // Taking 4 off each half makes the body 8 narrower, and the hands move in by the same 4 to stay
  // at its sides. This has to happen before `figureSet` runs, as the callback draws the body from
  // `b`.
  if (person.slim) {
    b.halfShoulder -= 4;
    b.halfWaist -= 4;
    b.handL = [b.handL[0] + 4, b.handL[1]];
    b.handR = [b.handR[0] - 4, b.handR[1]];
  }
  // `figureSet` gets a function rather than a finished drawing, so the same figure can be drawn
  // with different eyes and mouths. The body ignores both arguments, which leaves the head as the
  // only part that changes between such drawings.
  return figureSet(shape, (eyes, mouth) => ({
    body: standingBody(b, person.body),
    head: head(h, person.head, eyes, mouth, feeling),
  }));
}

/**
 * Fixed to the ragazzo shape and facing -1, whatever the person's entry says, so a person with
 * another shape would be seated at these proportions.
 */
function seated(person: Person, feeling?: Feeling): Figure {
  const shape = shapes.ragazzo;
  const h = headFrame(shape, -1);
  const b = standingFrame(shape, -1, person.head.skin);
  // A copy with the prop removed; clearing `held` on the entry itself would also take the phone
  // from the standing figure.
  const look = { ...person.body, held: undefined };
  return figureSet(shape, (eyes, mouth) => ({
    body: seatedBody(b, look),
    head: head(h, person.head, eyes, mouth, feeling),
  }));
}

/**
 * A person as seen on a phone's display. The head is wrapped in a group clipped by the id
 * `schermo`, so the clip returned in `defs` has to carry that same id. `screen.over` comes after
 * the group, outside the clipping, and is thus painted over the head.
 */
function onScreen(person: Person, backdrop: string, feeling?: Feeling): Figure {
  const shape = shapes.schermo;
  const h = headFrame(shape, 1);
  const look = { ...person.head };
  return figureSet(shape, (eyes, mouth) => {
    const screen = screenBody(shape, person.body, person.head.skin, backdrop);
    return {
      body: screen.under,
      head: [
        `<g clip-path="url(#schermo)">${head(h, look, eyes, mouth, feeling).join('')}</g>`,
        ...screen.over,
      ],
      defs: [screen.clip],
    };
  });
}

/** How each figure is drawn, by its base file name (without ".svg"), and on which shape. */
const drawings: Record<string, { shape: Shape; draw: (feeling?: Feeling) => Figure }> = {
  luca: { shape: shapes.ragazzo, draw: (f) => standing(people.luca!, f) },
  luca_seduto: { shape: shapes.ragazzo, draw: (f) => seated(people.luca!, f) },
  mamma: { shape: shapes.adulto, draw: (f) => standing(people.mamma!, f) },
  papa: { shape: shapes.adulto, draw: (f) => standing(people.papa!, f) },
  ale: { shape: shapes.ragazzo, draw: (f) => standing(people.ale!, f) },
  mario: { shape: shapes.ragazzo, draw: (f) => standing(people.mario!, f) },
  mario_tel: { shape: shapes.schermo, draw: (f) => onScreen(people.mario!, '#cfe6f5', f) },
  francesca: { shape: shapes.ragazzo, draw: (f) => standing(people.francesca!, f) },
  ginevra: { shape: shapes.ragazzo, draw: (f) => standing(people.ginevra!, f) },
  ginevra_tel: { shape: shapes.schermo, draw: (f) => onScreen(people.ginevra!, '#ffe3ee', f) },
  sara: { shape: shapes.ragazzo, draw: (f) => standing(people.sara!, f) },
  davide: { shape: shapes.ragazzo, draw: (f) => standing(people.davide!, f) },
  prof: { shape: shapes.adulto, draw: (f) => standing(people.prof!, f) },
};

/** The figures a feeling adds: "luca" glad is "luca_felice". */
const withFeelings = <T>(each: (name: string, feeling?: Feeling) => T): Record<string, T> =>
  Object.fromEntries(
    Object.keys(drawings).flatMap((name) => [
      [name, each(name)],
      ...FEELINGS.map((f) => [`${name}_${f}`, each(name, f)] as const),
    ]),
  );

/** Every figure by its base file name (without ".svg"), each calm and with every feeling. */
export function castFigures(): Record<string, Figure> {
  // Nothing is kept between calls: each one redraws the thirteen drawings, calm and once per
  // feeling, so hold on to the result instead of calling this in a loop.
  return withFeelings((name, feeling) => drawings[name]!.draw(feeling));
}

/** The shape each figure uses, for the `animazioni` values of the character files. */
export function castShapes(): Record<string, Shape> {
  // The feeling is left out because it alters the face and not the measures: "luca" and
  // "luca_felice" map to the same shape. The keys are those of `castFigures`.
  return withFeelings((name) => drawings[name]!.shape);
}

/** A person's head alone, for the small illustrations of documents and help pages. */
export function headOf(
  name: string,
  facing: 1 | -1 = 1,
  eyes: Eyes = 'open',
  mouth: Mouth = 'shut',
): { elements: string[]; frame: HeadFrame } {
  // Looks in `people`, not in `drawings`, so "mario" is found while "mario_tel" or "luca_felice"
  // throws.
  const person = people[name];
  // The record's type promises a person for any string; this check turns an unknown name into a
  // clear error before its fields are read.
  if (!person) throw new Error(`no such person: ${name}`);
  const frame = headFrame(person.shape, facing);
  // No feeling is passed, so the face is the calm one. The frame goes back with the elements
  // because it holds the measures they were drawn to.
  return { elements: head(frame, person.head, eyes, mouth), frame };
}

/** A person's skin and clothes colours, for the same illustrations. */
export function colorsOf(name: string): {
  skin: string;
  hair: string;
  top: string;
  bottom: string;
} {
  const person = people[name];
  if (!person) throw new Error(`no such person: ${name}`);
  // Only plain colours are copied out, so the caller gets no reference into the shared entry. For
  // francesca, `bottom` is '#3a4f8a' and not the skirt's '#35508f'.
  return {
    skin: person.head.skin,
    hair: person.head.hair,
    top: person.body.top,
    bottom: person.body.bottom,
  };
}
