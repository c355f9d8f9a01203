// Turns the screenplay's scenes into the actions of one character component: the lines of each
// action in order and, per line, the figures on stage with their entrance and exit effects.
import type {
  Answer,
  Feeling,
  Placement,
  Screenplay,
  ScreenLine,
  StageSpec,
} from './screenplay.ts';

/** Entrances and exits last this long, in ms, everywhere in the unit. */
export const EFFECT_MS = 400;

export interface StagedLine {
  nome: string;
  parlante: string;
  /** caption; "" for a silent line */
  text: string;
  /** the `presenti` attribute */
  presenti: string;
  silent: boolean;
}

export interface StagedAction {
  value: number;
  lines: StagedLine[];
}

/**
 * What the screenplay says in prose and this reader cannot: figures that leave on an action's last
 * line, and actions that simply go on with the figures of the action before them.
 */
export interface StageNotes {
  leaveOnLast: Record<number, string>;
  continues: Record<number, number>;
}

export const NOTES: StageNotes = {
  // "l'amico esce nell'ultima battuta" (5110 to 5113); "Ginevra esce nell'ultima battuta"
  leaveOnLast: {
    5110: 'ale',
    5111: 'davide',
    5112: 'ale',
    5113: 'davide',
    5160: 'ginevra',
    5162: 'ginevra',
    5190: 'ginevra',
    5192: 'ginevra',
    5230: 'ginevra',
    5232: 'ginevra',
    5260: 'ginevra',
    5261: 'ginevra',
  },
  // "come 6180" right after 6180: Sara is already there, she does not come in a second time
  continues: { 6190: 6180, 6191: 6180 },
};

export interface Staging {
  actions: StagedAction[];
  problems: string[];
}

/** The figure that shows a face: "luca" glad is drawn by the figure "luca_felice". */
export const figureWith = (id: string, feeling: Feeling | undefined) =>
  feeling ? `${id}_${feeling}` : id;

const entry = (f: Placement, effect: string, feeling = f.feeling) =>
  [figureWith(f.id, feeling), f.x, f.y, f.scale, ...(effect ? [effect, EFFECT_MS] : [])].join('#');

export function stageComponent(
  sp: Screenplay,
  values: number[],
  speakers: Set<string>,
  notes: StageNotes = NOTES,
): Staging {
  const problems: string[] = [];
  const own = new Set(values);
  const sceneOf = new Map(sp.scenes.flatMap((s) => s.values.map((v) => [v, s] as const)));
  const predecessor = new Map<number, number>();
  for (const a of sp.answers as Answer[]) {
    const from = a.states[0];
    if (from !== undefined && own.has(from) && !predecessor.has(a.input))
      predecessor.set(a.input, from);
  }

  const linesOf = (value: number): ScreenLine[] => {
    const scene = sceneOf.get(value);
    if (!scene) return [];
    const mine = scene.lines.filter((l) => l.nome.startsWith(`b${value}_`) && !l.closesAll);
    const closing = scene.lines.filter((l) => l.closesAll);
    return [...mine, ...closing];
  };

  const resolving = new Set<number>();
  const figuresOf = (value: number): Placement[] => {
    if (resolving.has(value)) {
      problems.push(`${value}: its figures refer back to themselves`);
      return [];
    }
    resolving.add(value);
    try {
      const after = notes.continues[value] ?? undefined;
      if (after !== undefined) return remaining(after);
      const scene = sceneOf.get(value);
      const staged: StageSpec | undefined = scene?.stageOf.get(value) ?? scene?.stage;
      if (staged?.kind === 'figures') return staged.figures;
      if (staged?.kind === 'like') {
        const figures = figuresOf(staged.value);
        return staged.withEffects ? figures : figures.map(still);
      }
      const from = predecessor.get(value);
      if (from === undefined) {
        problems.push(`${value}: no figures given and no answer leads here`);
        return [];
      }
      return remaining(from);
    } finally {
      resolving.delete(value);
    }
  };

  const still = (f: Placement): Placement => ({ ...f, enters: false, leaves: false });

  /** The figures still on stage when an action has ended, standing still. */
  const remaining = (value: number): Placement[] => {
    const gone = new Set(linesOf(value).flatMap((l) => l.leaving));
    const last = notes.leaveOnLast[value];
    if (last) gone.add(last);
    // the figures left standing start the next action calm, unless it says otherwise
    return figuresOf(value)
      .filter((f) => !f.leaves && !gone.has(f.id))
      .map((f) => ({ ...still(f), feeling: undefined }));
  };

  const actions: StagedAction[] = [];
  for (const value of values) {
    const lines = linesOf(value);
    if (lines.length === 0) {
      problems.push(`${value}: the screenplay has no lines for this action`);
      continue;
    }
    const figures = figuresOf(value);
    const lastLeaver = notes.leaveOnLast[value];
    const staged: StagedLine[] = [];
    const gone = new Set<string>();
    // a figure that comes in and goes out within one line leaves on an extra, silent line
    const lateExits: Placement[] = [];
    lines.forEach((line, i) => {
      const last = i === lines.length - 1;
      const entries: string[] = [];
      const shown = new Map<string, string>();
      const faces = facesOn(line, figures);
      for (const f of figures) {
        if (gone.has(f.id)) continue;
        const enters = f.enters && i === 0;
        const leaves =
          (f.leaves && last) || line.leaving.includes(f.id) || (last && lastLeaver === f.id);
        if (enters && leaves) lateExits.push(f);
        const feeling = faces.get(f.id) ?? f.feeling;
        entries.push(entry(f, enters ? 'a' : leaves ? '-a' : '', feeling));
        shown.set(f.id, figureWith(f.id, feeling));
        if (leaves) gone.add(f.id);
      }
      for (const id of line.leaving) {
        if (!figures.some((f) => f.id === id))
          problems.push(`${line.nome}: "${id}" leaves but is not on stage`);
      }
      for (const id of Object.keys(line.feelings)) {
        if (!shown.has(id) && !(id === 'luca' && shown.has('lucas')))
          problems.push(`${line.nome}: "${id}" shows a feeling but is not on stage`);
      }
      staged.push({
        nome: line.nome,
        parlante: speakerOn(line.speaker, shown),
        text: line.text,
        presenti: entries.join('|'),
        silent: false,
      });
    });
    if (lateExits.length > 0) {
      const nome = `b${value}_${lines.length + 1}`;
      if (lines.some((l) => l.nome === nome)) problems.push(`${nome}: name already taken`);
      staged.push({
        nome,
        parlante: 'voce',
        text: '',
        presenti: figures
          .filter((f) => !gone.has(f.id) || lateExits.includes(f))
          .map((f) => entry(f, lateExits.includes(f) ? '-a' : ''))
          .join('|'),
        silent: true,
      });
    }
    for (const line of staged) {
      if (!speakers.has(line.parlante))
        problems.push(`${line.nome}: speaker "${line.parlante}" is not in the cast`);
      for (const e of line.presenti.split('|')) {
        const id = e.split('#')[0]!;
        if (id !== '' && !speakers.has(id))
          problems.push(`${line.nome}: figure "${id}" is not in the cast`);
      }
    }
    actions.push({ value, lines: staged });
  }

  // a line shared by several actions is defined once, so it must be staged alike in all of them
  const shared = new Map<string, string>();
  for (const a of actions) {
    for (const l of a.lines) {
      const known = shared.get(l.nome);
      if (known !== undefined && known !== l.presenti)
        problems.push(`${l.nome}: staged differently in the actions that share it`);
      shared.set(l.nome, l.presenti);
    }
  }
  return { actions, problems };
}

/** A line's faces by figure on stage: a note naming "luca" means whichever figure of him is there. */
function facesOn(line: ScreenLine, figures: Placement[]): Map<string, Feeling> {
  const faces = new Map<string, Feeling>();
  const ids = new Set(figures.map((f) => f.id));
  for (const [id, feeling] of Object.entries(line.feelings)) {
    faces.set(id === 'luca' && !ids.has('luca') && ids.has('lucas') ? 'lucas' : id, feeling);
  }
  return faces;
}

/**
 * Luca speaks through whichever of his two figures is on stage (standing "luca", seated "lucas"),
 * so that the figure seen is the one whose mouth moves; a figure showing a feeling speaks through
 * the picture of that face.
 */
function speakerOn(speaker: string, shown: Map<string, string>): string {
  const who = speaker === 'luca' && !shown.has('luca') && shown.has('lucas') ? 'lucas' : speaker;
  return shown.get(who) ?? who;
}
