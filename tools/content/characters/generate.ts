// Writes the demo unit's character files and dialogue files from its screenplay:
//
//   npx tsx tools/content/characters/generate.ts [--check]
//
// Which components exist, their values and their files come from pagine/xml/ambiente_oggetti.xml;
// lines, figures and answers from docs/demo-unit.md. With --check nothing is written: the run fails
// when a file differs from what the screenplay gives.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { SaxesParser } from 'saxes';
import {
  actionName,
  characterFileLines,
  dialogueFileLines,
  type CharacterComponent,
} from './files.ts';
import {
  FEELINGS,
  parseScreenplay,
  type Answer,
  type CastMember,
  type Feeling,
  type Screenplay,
} from './screenplay.ts';
import { figureWith, stageComponent, type StagedAction } from './staging.ts';
import { fileBytes } from './xmltext.ts';

/**
 * Three levels up from this folder, so the result does not depend on the working directory. It
 * ends in a slash, which is why paths are appended to it without a separator.
 */
const root = fileURLToPath(new URL('../../../', import.meta.url));

/**
 * `character` holds the `nome` of a character component; `buildUnitFiles` matches answers to a
 * dialogue through it.
 */
export interface DialogueComponent {
  nome: string;
  file: string;
  character: string;
}

export interface ComponentList {
  characters: CharacterComponent[];
  dialogues: DialogueComponent[];
}

/** The character and dialogue components of a component list, in file order. */
export function readComponents(bytes: Uint8Array): ComponentList {
  // The encoding must be known before the bytes can be decoded, so the start is read as latin1,
  // which accepts any byte and leaves the ASCII declaration readable. Without a declaration utf-8
  // is used.
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 200));
  const encoding = /encoding="([^"]+)"/.exec(head)?.[1] ?? 'utf-8';
  const list: ComponentList = { characters: [], dialogues: [] };
  const parser = new SaxesParser();
  parser.on('opentag', (tag) => {
    if (tag.name !== 'oggettozelto') return;
    const a = tag.attributes as Record<string, string>;
    // Empty pieces are dropped, so an absent attribute gives an empty list and `Number` never
    // turns an empty string into the value 0.
    const split = (v: string | undefined) => (v ?? '').split('|').filter((x) => x !== '');
    if (a.classe === 'Z_personaggi') {
      list.characters.push({
        nome: a.nome ?? '',
        file: a.u_contenuto_1 ?? '',
        values: split(a.u_valore).map(Number),
        actions: split(a.u_contenuto_2),
      });
    } else if (a.classe === 'Z_dialogo') {
      list.dialogues.push({
        nome: a.nome ?? '',
        file: a.u_contenuto_1 ?? '',
        character: a.u_contenuto_1_param ?? '',
      });
    }
  });
  // The handler runs while `write` parses, so `list` is filled by the time it is returned.
  parser.write(new TextDecoder(encoding).decode(bytes)).close();
  return list;
}

export interface Output {
  files: Map<string, Uint8Array>;
  problems: string[];
}

/** Every file's bytes, by file name, and whatever could not be encoded faithfully. */
export function buildUnitFiles(sp: Screenplay, components: ComponentList): Output {
  // Problems never stop the build: a file is still produced for each component, and the caller
  // decides what a non-empty list means. The screenplay's own list is copied, so the pushes below
  // leave `sp` unchanged.
  const files = new Map<string, Uint8Array>();
  const problems = [...sp.problems];
  // what a heading says besides its values and action names: "porta della camera (08:30)"
  const titles = new Map(
    sp.scenes.flatMap((s) => {
      // "1010 `a_1_010`, camera (08:30)" loses the value and the action name, then the leading
      // comma, and leaves "camera (08:30)". A heading of values and action names alone leaves "",
      // and the action's comment then shows no title.
      const words = s.heading
        .replace(/\b\d{4}( a \d{4})?\b|`a_\d_\d{3}`/g, '')
        .replace(/`/g, '')
        .replace(/^[\s,:]+/, '')
        .trim();
      return s.values.map((v) => [v, words] as const);
    }),
  );
  // Maps an action value to the component that plays it. The checks after this loop and the
  // dialogue loop read it, so it must be complete before they run. If two components list a value,
  // the later one owns it.
  const owner = new Map<number, string>();
  for (const c of components.characters) {
    for (const v of c.values) owner.set(v, c.nome);
    // Values and action names are paired by position: 1011 in second place needs "a_1_011" in
    // second place.
    c.values.forEach((v, i) => {
      if (c.actions[i] !== actionName(v))
        problems.push(`${c.nome}: value ${v} selects "${c.actions[i]}", not "${actionName(v)}"`);
    });
    const cast = sp.cast.filter((m) => m.component === c.nome);
    if (cast.length === 0) problems.push(`${c.nome}: the screenplay gives it no figures`);
    // Every face of every figure is a candidate here, since the faces in use are known only once
    // the lines are staged. A voice has no image and so gets no faces.
    const faces = cast.flatMap((m) => (m.image === '' ? [] : FEELINGS.map((f) => withFace(m, f))));
    const staging = stageComponent(sp, c.values, new Set([...cast, ...faces].map((m) => m.nome)));
    problems.push(...staging.problems.map((p) => `${c.nome}: ${p}`));
    // only the faces the lines show are declared, each right after its calm figure
    const shown = shownFigures(staging.actions);
    // The underscore in the prefix keeps a face such as "lucas_felice" from being declared under
    // "luca".
    const declared = cast.flatMap((m) => [
      m,
      ...faces.filter((f) => shown.has(f.nome) && f.nome.startsWith(`${m.nome}_`)),
    ]);
    const out = characterFileLines(c, declared, sp.shapes, staging.actions, titles);
    problems.push(...out.problems);
    files.set(c.file, fileBytes(out.lines));
  }
  const lined = new Set(sp.scenes.flatMap((s) => s.values));
  for (const v of lined) if (!owner.has(v)) problems.push(`${v}: no character component plays it`);

  for (const d of components.dialogues) {
    // An answer goes to the dialogue whose character plays its first state; the loop below then
    // reports any other state, or a target, that belongs elsewhere. Numbers must run from R1
    // without gaps within one dialogue.
    const mine: Answer[] = sp.answers.filter((a) => owner.get(a.states[0]!) === d.character);
    mine.forEach((a, i) => {
      if (a.number !== i + 1)
        problems.push(`${d.nome}: answer R${a.number} stands where R${i + 1} is expected`);
      for (const v of [...a.states, a.input]) {
        if (owner.get(v) !== d.character)
          problems.push(`${d.nome}: R${a.number} names ${v}, which "${d.character}" does not play`);
      }
    });
    files.set(d.file, fileBytes(dialogueFileLines(mine)));
  }
  // Catches the answers that no filter above selected, which would otherwise be missing from the
  // output without notice.
  const placed = new Set(components.dialogues.map((d) => d.character));
  for (const a of sp.answers) {
    if (!placed.has(owner.get(a.states[0]!) ?? ''))
      problems.push(`R${a.number} in ${a.states.join(', ')}: no dialogue offers it`);
  }
  return { files, problems };
}

/** The figure of a cast member with a feeling: same place and caption, the picture of that face. */
function withFace(m: CastMember, feeling: Feeling): CastMember {
  // For "luca.svg" and `felice` the picture becomes "luca_felice.svg". The remaining fields are
  // copied, so changing face does not move the figure.
  return {
    ...m,
    nome: figureWith(m.nome, feeling),
    image: m.image.replace(/\.svg$/, `_${feeling}.svg`),
  };
}

function shownFigures(actions: StagedAction[]): Set<string> {
  // The id is what stands before the first `#`: "ale#20#290#0.9" gives "ale".
  return new Set(
    actions.flatMap((a) =>
      a.lines.flatMap((l) => l.presenti.split('|').map((e) => e.split('#')[0]!)),
    ),
  );
}

/**
 * Returns the exit status: 1 for any problem or differing file, else 0. Without `--check` the
 * files are written even when problems were printed.
 */
function main(argv: string[]): number {
  const check = argv.includes('--check');
  const sp = parseScreenplay(readFileSync(`${root}docs/demo-unit.md`, 'utf8'));
  const components = readComponents(readFileSync(`${root}pagine/xml/ambiente_oggetti.xml`));
  const { files, problems } = buildUnitFiles(sp, components);
  for (const p of problems) console.error(`problem: ${p}`);
  let differ = 0;
  for (const [name, bytes] of files) {
    const path = `${root}pagine/xml/${name}`;
    if (check) {
      let old: Uint8Array | undefined;
      // A file that cannot be read counts as differing, so the check goes on and reports the rest.
      try {
        old = readFileSync(path);
      } catch {
        old = undefined;
      }
      if (!old || Buffer.compare(Buffer.from(old), Buffer.from(bytes)) !== 0) {
        console.error(`differs: xml/${name}`);
        differ++;
      }
    } else {
      writeFileSync(path, bytes);
      console.log(`wrote xml/${name}`);
    }
  }
  return problems.length > 0 || differ > 0 ? 1 : 0;
}

// Runs `main` only when this module is the script being executed; the tests import it and must not
// trigger writing or an exit.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(main(process.argv.slice(2)));
}
