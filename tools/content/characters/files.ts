// The text of one character file and of one dialogue file, from the staged actions and answers.
import { withoutFeeling, type Answer, type CastMember } from './screenplay.ts';
import { EFFECT_MS, type StagedAction } from './staging.ts';
import { comment, element } from './xmltext.ts';

/** Which figure geometry of the screenplay each image is drawn on. */
export const SHAPE_OF: Record<string, string> = {
  'luca.svg': 'ragazzo',
  'luca_seduto.svg': 'ragazzo',
  'ale.svg': 'ragazzo',
  'mario.svg': 'ragazzo',
  'francesca.svg': 'ragazzo',
  'ginevra.svg': 'ragazzo',
  'sara.svg': 'ragazzo',
  'davide.svg': 'ragazzo',
  'mamma.svg': 'adulto',
  'papa.svg': 'adulto',
  'prof.svg': 'adulto',
  'ginevra_tel.svg': 'schermo',
  'mario_tel.svg': 'schermo',
};

/**
 * Who each figure is, as the cast list calls them: the figure's name for screen readers and the
 * speaker named on its captions. The narrating voice has none.
 */
export const NOMI: Record<string, string> = {
  luca: 'Luca',
  lucas: 'Luca',
  mamma: 'Mamma',
  pad1: 'Papà',
  ale: 'Ale',
  mario: 'Mario',
  martel: 'Mario',
  francesca: 'Francesca',
  ginevra: 'Ginevra',
  gintel: 'Ginevra',
  sara: 'Sara',
  davide: 'Davide',
  prof: 'Prof.ssa Bianchi',
};

/**
 * With more than two figures on stage the reader cannot tell who speaks from the mouths alone,
 * so the caption begins with the speaker's name; the narrator is never named.
 */
export function captionText(text: string, parlante: string, presenti: string): string {
  const onStage = presenti.split('|').filter((f) => f.trim() !== '').length;
  if (parlante === 'voce' || onStage <= 2) return text;
  const who = withoutFeeling(parlante);
  const name = NOMI[who] ?? who.charAt(0).toUpperCase() + who.slice(1);
  return `<b>${name}:</b> ${text}`;
}

export interface CharacterComponent {
  nome: string;
  file: string;
  values: number[];
  actions: string[];
}

/** "a_1_011" for 1011: the unit names an action after its value. */
export const actionName = (value: number) => `a_${String(value)[0]}_${String(value).slice(1)}`;

/** The recording of a line: the component's name without "pers_", the line's name. */
export const voiceFile = (component: string, line: string) =>
  `${component.replace(/^pers_/, '')}_${line}.mp3`;

export function characterFileLines(
  component: CharacterComponent,
  cast: CastMember[],
  shapes: Map<string, string>,
  actions: StagedAction[],
  titles: Map<number, string>,
): { lines: string[]; problems: string[] } {
  const problems: string[] = [];
  const out: string[] = ['<personaggi>'];
  out.push(
    comment('Figure: immagine, posizione di riposo, fotogrammi di bocca e occhi, didascalia'),
  );
  out.push(element('opzione', [['nome', 'attivazione']], '0'));
  for (const m of cast) {
    let animazioni: string | undefined;
    if (m.image !== '') {
      const shape = SHAPE_OF[withoutFeeling(m.image)];
      animazioni = [...shapes].find(([name]) => shape && name.startsWith(shape))?.[1];
      if (!animazioni) problems.push(`${component.nome}: no figure geometry for ${m.image}`);
      if (!NOMI[withoutFeeling(m.nome)])
        problems.push(`${component.nome}: no name for the figure ${m.nome}`);
    }
    out.push(
      element(
        'personaggio',
        [
          ['nome', m.nome],
          ['parametri', m.image === '' ? undefined : `${m.x}|${m.y}|0|0`],
          ['animazioni', animazioni],
          ['didascalia', m.didascalia],
          ['tooltip', NOMI[withoutFeeling(m.nome)]],
        ],
        m.image,
      ),
    );
  }
  const defined = new Set<string>();
  for (const a of actions) {
    const title = titles.get(a.value);
    out.push('');
    const name = `${a.value} ${actionName(a.value)}`;
    out.push(comment(title ? `${name}: ${title}` : name));
    out.push(
      element('azione', [['nome', actionName(a.value)]], a.lines.map((l) => l.nome).join('|')),
    );
    for (const l of a.lines) {
      if (defined.has(l.nome)) continue;
      defined.add(l.nome);
      out.push(
        element(
          'battuta',
          [
            ['nome', l.nome],
            ['audio', l.silent ? '' : voiceFile(component.nome, l.nome)],
            ['presenti', l.presenti],
            ['parlante', l.parlante],
          ],
          captionText(l.text, l.parlante, l.presenti),
        ),
      );
    }
  }
  out.push('</personaggi>');
  if (!actions.some((a) => a.lines.some((l) => l.presenti.includes(`#${EFFECT_MS}`))))
    problems.push(`${component.nome}: no figure ever comes in or goes out`);
  return { lines: out, problems };
}

/** The window's title: answers are always Luca's words. */
export const DIALOGUE_TITLE = 'Che cosa dice Luca?';

export function dialogueFileLines(answers: Answer[]): string[] {
  const out: string[] = ['<scelta>', element('titolo', [], DIALOGUE_TITLE)];
  let states = '';
  for (const a of answers) {
    const riferimento = a.states.join('|');
    if (riferimento !== states) {
      out.push('');
      out.push(comment(`Risposte in ${a.states.join(', ')}`));
      states = riferimento;
    }
    // how Luca says it is part of the choice, so it stays, in italics, before his words
    const text = a.manner ? `<i>(${a.manner})</i> ${a.text}` : a.text;
    out.push(
      element(
        'oggetto',
        [
          ['riferimento', riferimento],
          ['input', String(a.input)],
          ['valori', a.valori === '' ? undefined : a.valori],
        ],
        text,
      ),
    );
  }
  out.push('</scelta>');
  return out;
}
