// Checks a unit folder (the one that holds xml/, immagini/, media/) the way the engine will read
// it, and returns every problem found, sorted by file and place.
import { sortFindings, type Finding } from './findings.ts';
import { checkChat } from './rules/chat.ts';
import { checkCharacters } from './rules/characters.ts';
import { checkEnvironment, readComponents } from './rules/components.ts';
import { checkDialogue } from './rules/dialogues.ts';
import { checkDocument } from './rules/documents.ts';
import { checkSequences } from './rules/sequences.ts';
import { checkSocial } from './rules/social.ts';
import { checkStageLayout, readStage } from './rules/stage-layout.ts';
import { checkStyleSheets, checkUnreadVariables, scriptSources } from './rules/usage.ts';
import { checkCatalogues, checkTexts } from './rules/texts.ts';
import { checkVariables } from './rules/variables.ts';
import { checkClock, checkMirror } from './rules/widgets.ts';
import { checkWindowLayout } from './rules/window-layout.ts';
import { UnitContext, type Component } from './unit.ts';
import type { XDoc } from './xml.ts';

export interface CheckOptions {
  /** Scenario script files whose mentions of a variable count as reading it. */
  scripts?: readonly string[];
}

export type { Finding };

export async function checkUnit(folder: string, options: CheckOptions = {}): Promise<Finding[]> {
  const ctx = new UnitContext(folder);
  checkCatalogues(ctx);
  checkStyleSheets(ctx);
  // The engine loads its three files in a chain: one that is missing or unreadable stops the start,
  // and everything read after it would only repeat that fault.
  const variables = engineFile(ctx, 'ambiente_variabili.xml');
  if (!variables) return finish(ctx);
  checkVariables(ctx, variables);
  const components = engineFile(ctx, 'ambiente_oggetti.xml');
  if (!components) return finish(ctx);
  readComponents(ctx, components);
  const layout = engineFile(ctx, 'ambiente_layout.xml');
  if (!layout) return finish(ctx);
  readStage(ctx, layout);
  checkStageLayout(ctx, layout);
  checkTexts(ctx);
  for (const c of ctx.components.values()) checkComponent(ctx, c);
  ctx.settle();
  checkUnreadVariables(ctx, scriptSources(ctx, options.scripts));
  return finish(ctx);
}

function finish(ctx: UnitContext): Finding[] {
  return sortFindings(ctx.report.findings);
}

/** The engine loads these three in a chain: a missing one stops the start. */
function engineFile(ctx: UnitContext, name: string): XDoc | null {
  const path = `xml/${name}`;
  const doc = ctx.readXml(path);
  if (doc === undefined) {
    ctx.report.add({
      file: path,
      line: 1,
      column: 1,
      severity: 'error',
      message: `missing file "${path}" (engine file; the start stops here)`,
    });
  }
  return doc ?? null;
}

function checkComponent(ctx: UnitContext, c: Component): void {
  checkEnvironment(ctx, c);
  switch (c.classe) {
    case 'Z_personaggi':
      return checkCharacters(ctx, c);
    case 'Z_dialogo':
      checkWindowLayout(ctx, c);
      return checkDialogue(ctx, c);
    case 'Z_info':
    case 'Z_help':
      return checkDocument(ctx, c, checkWindowLayout(ctx, c));
    case 'Z_socialchat':
      return checkChat(ctx, c, checkWindowLayout(ctx, c));
    case 'Z_socialnet':
      return checkSocial(ctx, c, checkWindowLayout(ctx, c));
    case 'Z_orologio':
      return checkClock(ctx, c);
    case 'Z_immagine':
      return checkSequences(ctx, c);
    case 'Z_specchio':
      return checkMirror(ctx, c);
  }
}
