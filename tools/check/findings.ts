// Findings of the unit checker and their two printed forms.

export type Severity = 'error' | 'warning';

export interface Finding {
  /** Path inside the unit folder, "/"-separated, e.g. "xml/ambiente_oggetti.xml". */
  file: string;
  line: number;
  column: number;
  severity: Severity;
  message: string;
}

export class Report {
  private readonly seen = new Set<string>();
  readonly findings: Finding[] = [];

  add(finding: Finding): void {
    // A file shared by several components is checked once per component: report each fault once.
    const key = `${finding.file}\0${finding.line}\0${finding.column}\0${finding.severity}\0${finding.message}`;
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.findings.push(finding);
  }
}

export function sortFindings(findings: readonly Finding[]): Finding[] {
  return [...findings].sort(
    (a, b) =>
      compareText(a.file, b.file) ||
      a.line - b.line ||
      a.column - b.column ||
      compareText(a.severity, b.severity) ||
      compareText(a.message, b.message),
  );
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function formatFinding(f: Finding): string {
  return `${f.file}:${f.line}:${f.column}: ${f.severity}: ${f.message}`;
}

export function countOf(findings: readonly Finding[]): { errors: number; warnings: number } {
  let errors = 0;
  for (const f of findings) if (f.severity === 'error') errors++;
  return { errors, warnings: findings.length - errors };
}

export function summaryLine(findings: readonly Finding[]): string {
  const { errors, warnings } = countOf(findings);
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  return `${plural(errors, 'error')}, ${plural(warnings, 'warning')}`;
}
