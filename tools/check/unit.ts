// What the rules share while a unit is checked: its files, the tables read from the engine files
// (variables, components, stage layout), the references that can only be settled at the end (sound
// names, variables read), and the helpers that turn problems into findings at their place.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FileIndex } from './files.ts';
import { Report, type Severity } from './findings.ts';
import {
  SHAPES,
  checkCalculation,
  checkDrawing,
  checkPosition,
  checkTextStyle,
  fields,
  isImageFile,
  parseTooltip,
  templateRefs,
  type Problem,
} from './strings.ts';
import { parseXmlFile, type Site, type XDoc, type XElement } from './xml.ts';

/** A place for a problem found `sub` characters into some string. */
export type At = (sub: number) => Site;

export interface VariableInfo {
  tipo: number | undefined;
  minimo?: number;
  massimo?: number;
  /** "statica" "true": never clamped to its bounds. */
  statica?: boolean;
  site: Site;
}

export interface Component {
  nome: string;
  classe: string;
  el: XElement;
  /** Place in the component table (file order, later duplicates taking the earlier place). */
  index: number;
}

export interface StageInfo {
  environments: number;
  captionBoxes: number;
  tooltipBoxes: number;
  params: Map<string, string>;
}

/** The families the start pages' font sheet supplies when the unit carries no sheet of its own. */
export const DEFAULT_FONTS = ['Helvetica', 'Helvetica Bold', 'Inkfree', 'Digital'];

export class UnitContext {
  readonly report = new Report();
  readonly files: FileIndex;
  readonly variables = new Map<string, VariableInfo>();
  readonly lists = new Set<string>();
  readonly components = new Map<string, Component>();
  stage: StageInfo = { environments: 0, captionBoxes: 0, tooltipBoxes: 0, params: new Map() };
  /** Names of the sound table: system sounds, component sounds, character voices. */
  readonly sounds = new Set<string>();
  readonly fonts = new Set<string>(DEFAULT_FONTS);
  /** Variables read by a component, a text, a condition or a calculation. */
  readonly reads = new Set<string>();
  /** Some content file could not be read, so what it reads is unknown. */
  incomplete = false;
  private readonly soundRefs: { name: string; site: Site }[] = [];
  private readonly fontRefs: { family: string; site: Site }[] = [];
  private readonly docs = new Map<string, XDoc | null>();
  private readonly done = new Set<string>();
  private readonly selected = new Map<string, Set<string>>();
  private readonly finals: (() => void)[] = [];

  constructor(readonly folder: string) {
    this.files = new FileIndex(folder);
  }

  add(site: Site, severity: Severity, message: string): void {
    const { line, column } = site.doc.loc(site.offset);
    this.report.add({ file: site.doc.file, line, column, severity, message });
  }

  error(site: Site, message: string): void {
    this.add(site, 'error', message);
  }

  warn(site: Site, message: string): void {
    this.add(site, 'warning', message);
  }

  problems(list: readonly Problem[], at: At): void {
    for (const p of list) this.add(at(p.sub), p.severity, p.message);
  }

  readBytes(path: string): Uint8Array | undefined {
    try {
      return readFileSync(join(this.folder, path));
    } catch {
      return undefined;
    }
  }

  /** An XML file of the unit by its own path (read and checked once). */
  readXml(path: string): XDoc | null | undefined {
    if (this.docs.has(path)) return this.docs.get(path);
    const bytes = this.readBytes(path);
    if (!bytes) return undefined;
    const doc = parseXmlFile(path, bytes, (where, severity, message) =>
      this.report.add({ file: path, ...where, severity, message }),
    );
    this.docs.set(path, doc);
    return doc;
  }

  /** A file of xml/ named by the data; a missing one is reported where it is named. */
  loadXml(name: string, site: Site, what: string): XDoc | null {
    const path = `xml/${name}`;
    const doc = this.requireFile(path, site, what) ? (this.readXml(path) ?? null) : null;
    if (!doc) this.incomplete = true;
    return doc;
  }

  /** An element's text that names a file. The engine does not trim it, so blanks around it break it. */
  fileText(el: XElement): string {
    const name = el.text.trim();
    if (name !== '' && name !== el.text) {
      this.error(
        el.atText(),
        `file name "${name}" has blanks or line breaks around it, which the engine keeps`,
      );
    }
    return name;
  }

  /** Reports `path` (inside the unit folder) when it does not exist. */
  requireFile(path: string, site: Site, what: string, severity: Severity = 'error'): boolean {
    if (this.files.has(path)) return true;
    const variant = this.files.caseVariant(path);
    const hint = variant ? `; "${variant}" differs only in letter case` : '';
    this.add(site, severity, `missing file "${path}" (${what})${hint}`);
    return false;
  }

  image(name: string, site: Site, what: string, severity: Severity = 'error'): boolean {
    return this.requireFile(`immagini/${name}`, site, what, severity);
  }

  media(name: string, site: Site, what: string): void {
    if (name.includes('://')) return;
    this.requireFile(`media/${name}`, site, what);
  }

  /**
   * A button's images: the normal one, the rollover one (a warning: the button merely has no
   * rollover) and, when asked, the ghost shown while the button is hidden.
   */
  button(file: string, site: Site, what: string, ghost: boolean): void {
    if (file === '') return;
    this.image(file, site, what);
    const dot = file.indexOf('.');
    const [base, ext] = dot < 0 ? [file, ''] : [file.slice(0, dot), file.slice(dot)];
    this.image(`${base}_r${ext}`, site, `rollover image of ${what}`, 'warning');
    if (ghost) this.image(`${base}_g${ext}`, site, `ghost image of ${what}`);
  }

  /** An image file or the name of a drawn shape; `drawing` is checked against the shape. */
  imageOrShape(name: string, site: Site, what: string, drawing?: { text: string; at: At }): void {
    if (name === '') return;
    if (isImageFile(name)) this.image(name, site, what);
    else if (!SHAPES.has(name)) this.error(site, `unknown shape "${name}" (${what})`);
    if (drawing) this.problems(checkDrawing(drawing.text, name), drawing.at);
  }

  position(
    text: string,
    separator: string,
    at: At,
    options: { image?: boolean; columns?: boolean } = {},
  ): void {
    const result = checkPosition(text, separator, {
      variables: options.image ? this.variables : undefined,
      columns: options.columns,
    });
    this.problems(result.problems, at);
    for (const v of result.sizeVariables) this.reads.add(v.value.trim());
  }

  textStyle(text: string, at: At, separator = '|'): void {
    const { problems, font } = checkTextStyle(text, separator);
    this.problems(problems, at);
    if (font) this.fontRefs.push({ family: font.value, site: at(font.offset) });
  }

  /** A tooltip string whose text shows in a tooltip box that the stage layout must have. */
  tooltip(text: string, at: At, separator = '|'): void {
    const t = parseTooltip(text, separator);
    this.problems(t.problems, at);
    if (t.text !== '' && t.box !== undefined && t.box >= this.stage.tooltipBoxes) {
      this.warn(
        at(t.boxField?.offset ?? 0),
        `tooltip box ${t.box} is not in the stage layout (${boxes(this.stage.tooltipBoxes)})`,
      );
    }
  }

  /** Names of the sound table, settled once every component has added its sounds. */
  soundList(text: string, separator: string, at: At): void {
    for (const f of fields(text, separator)) {
      if (f.value !== '') this.soundRefs.push({ name: f.value, site: at(f.offset) });
    }
  }

  /** A caption box number of the stage layout. */
  captionBox(text: string, site: Site): void {
    const n = Number(text === '' ? '0' : text);
    if (!Number.isInteger(n)) this.error(site, `caption box "${text}" is not a number`);
    else if (n >= this.stage.captionBoxes) {
      this.error(
        site,
        `caption box ${n} is not in the stage layout (${boxes(this.stage.captionBoxes)})`,
      );
    }
  }

  /** `what` names the role of the reference, `owner` (a component or element) whose it is. */
  variable(name: string, site: Site, what: string, owner?: string): boolean {
    this.reads.add(name);
    if (this.variables.has(name)) return true;
    const of = owner === undefined ? '' : ` of ${owner.startsWith('the ') ? owner : `"${owner}"`}`;
    this.error(site, `${what} "${name}"${of} does not exist in the variable database`);
    return false;
  }

  /**
   * The template fields of a text. `internal` holds the names a document defines itself (its
   * calculated fields and answers); calculations may use them, templates may not.
   */
  template(
    text: string,
    at: At,
    options: { internal?: ReadonlySet<string>; bothKinds?: boolean } = {},
  ): void {
    const refs = templateRefs(text, options.bothKinds);
    this.problems(refs.problems, at);
    for (const v of refs.variables) this.variable(v.value, at(v.offset), 'variable field');
    for (const d of refs.descriptions) this.variable(d.value, at(d.offset), 'description field');
    for (const l of refs.lists) {
      if (!this.lists.has(l.value)) {
        this.error(at(l.offset), `list "${l.value}" does not exist in the variable database`);
      }
    }
    const calc = refs.calculation;
    if (!calc) return;
    const c = checkCalculation(calc.expr.value, calc.expr.offset);
    this.problems(c.problems, at);
    for (const n of c.names) {
      this.reads.add(n.value);
      const global = this.variables.get(n.value);
      if (options.internal?.has(n.value)) continue;
      if (!global) {
        this.warn(at(n.offset), `operand "${n.value}" names no variable and counts as 0`);
      } else if (global.tipo === 1) {
        this.warn(at(n.offset), `operand "${n.value}" is a text variable and counts as 0`);
      }
    }
    for (const l of c.lists) {
      if (!this.lists.has(l.value)) {
        this.error(at(l.offset), `list "${l.value}" does not exist in the variable database`);
      }
    }
    const dec = calc.decimals;
    if (dec && dec.value !== '' && !/^-?\d+$/.test(dec.value)) {
      this.error(at(dec.offset), `decimals "${dec.value}" is not a whole number`);
    }
  }

  /** Runs `check` the first time `key` is seen: a file shared by components is checked once. */
  once(key: string, check: () => void): void {
    if (this.done.has(key)) return;
    this.done.add(key);
    check();
  }

  /** Runs `check` after every component has been checked. */
  atEnd(check: () => void): void {
    this.finals.push(check);
  }

  /** Action names of a content file that some component's value list can select. */
  selectedActions(file: string, names: readonly string[]): void {
    let set = this.selected.get(file);
    if (!set) this.selected.set(file, (set = new Set()));
    for (const n of names) if (n !== '') set.add(n);
  }

  /** Warns, at the end, about the actions of `file` that no value selects. */
  unselectedActions(file: string, actions: ReadonlyMap<string, XElement>, by: string): void {
    this.atEnd(() => {
      const set = this.selected.get(file);
      for (const [name, el] of actions) {
        if (!set?.has(name)) {
          this.warn(
            el.atAttr('nome'),
            `action "${name}" is never selected: no value of the ${by} names it`,
          );
        }
      }
    });
  }

  /** Checks collected along the way that need every table complete. */
  settle(): void {
    for (const check of this.finals) check();
    for (const ref of this.soundRefs) {
      if (!this.sounds.has(ref.name)) {
        this.warn(ref.site, `sound "${ref.name}" is not in the sound table`);
      }
    }
    for (const ref of this.fontRefs) {
      if (!this.fonts.has(ref.family)) {
        this.warn(ref.site, `font family "${ref.family}" is not supplied by the font sheet`);
      }
    }
  }
}

function boxes(n: number): string {
  return n === 0 ? 'it has none' : n === 1 ? 'it has box 0 only' : `it has boxes 0 to ${n - 1}`;
}

/** Place helpers for an element's attribute and text. */
export const attrAt =
  (el: XElement, name: string): At =>
  (sub) =>
    el.atAttr(name, sub);
export const textAt =
  (el: XElement): At =>
  (sub) =>
    el.atText(sub);
/** Inside a field of an attribute that starts `base` characters into the value. */
export const fieldAt =
  (el: XElement, name: string, base: number): At =>
  (sub) =>
    el.atAttr(name, base + sub);
