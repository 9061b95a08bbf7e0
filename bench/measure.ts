// The bench's arithmetic and its report, kept apart from the browser work so they can be tested.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Span {
  start: number;
  end: number;
  url?: string;
  method?: string;
}

// What every new shell asks for: the patient and the tier, then the unread count (its filter needs the tier).
const SHELL_REQUESTS = [
  /\/middle\/patients\/\d+(?:\?|$)/,
  /\/middle\/check-package(?:\?|$)/,
  /\/middle\/notification\/count\?/,
];

/**
 * Splits the requests of a step into the new shell's own (its first GET of the patient, the tier
 * and the count) and the rest, so each can be judged by the rounds it needs.
 */
export function splitShellRequests(spans: readonly Span[]): { shell: Span[]; screen: Span[] } {
  const shell: Span[] = [];
  const screen: Span[] = [];
  const taken = new Set<number>();
  for (const span of [...spans].sort((a, b) => a.start - b.start)) {
    const kind =
      span.method === 'GET' ? SHELL_REQUESTS.findIndex((pattern) => pattern.test(span.url ?? '')) : -1;
    if (kind >= 0 && !taken.has(kind)) {
      taken.add(kind);
      shell.push(span);
    } else screen.push(span);
  }
  return { shell, screen };
}

/**
 * How many rounds a set of requests took: a request that starts only after another has answered is
 * in the round after that one. Requests sent together make one round; 0 means there were none.
 */
export function requestRounds(spans: readonly Span[]): number {
  const sorted = [...spans].sort((a, b) => a.start - b.start);
  const round: number[] = [];
  sorted.forEach((span, i) => {
    let after = 0;
    for (let j = 0; j < i; j++) if (sorted[j].end <= span.start) after = Math.max(after, round[j]);
    round.push(after + 1);
  });
  return Math.max(0, ...round);
}

export type Budget =
  | { kind: 'max'; limit: number }
  | { kind: 'min'; limit: number }
  | { kind: 'ratioMax'; limit: number }
  | { kind: 'equals'; limit: number }
  | { kind: 'none' };

export interface Figure {
  metric: string;
  unit: string;
  /** null: not measured (the reason is in note). */
  value: number | null;
  baseline?: number | null;
  budget: Budget;
  note?: string;
  /** Digits after the point in the table. */
  digits?: number;
}

export type Verdict = 'pass' | 'FAIL' | 'n/a';

export function ratioOf(figure: Figure): number | null {
  if (
    figure.value === null ||
    figure.baseline === undefined ||
    figure.baseline === null ||
    figure.baseline === 0
  )
    return null;
  return figure.value / figure.baseline;
}

export function verdict(figure: Figure): Verdict {
  const { value, budget } = figure;
  if (value === null || Number.isNaN(value)) return 'n/a';
  switch (budget.kind) {
    case 'max':
      return value <= budget.limit ? 'pass' : 'FAIL';
    case 'min':
      return value >= budget.limit ? 'pass' : 'FAIL';
    case 'equals':
      // Equal as far as the table shows it: Lighthouse's CLS of 0.00001 reads as 0.000.
      return Math.abs(value - budget.limit) < 0.5 * 10 ** -(figure.digits ?? 0) ? 'pass' : 'FAIL';
    case 'ratioMax': {
      const ratio = ratioOf(figure);
      return ratio === null ? 'n/a' : ratio <= budget.limit ? 'pass' : 'FAIL';
    }
    case 'none':
      return 'n/a';
  }
}

function budgetText(figure: Figure): string {
  const { budget, unit } = figure;
  switch (budget.kind) {
    case 'max':
      return `≤ ${budget.limit} ${unit}`.trim();
    case 'min':
      return `≥ ${budget.limit} ${unit}`.trim();
    case 'equals':
      return `= ${budget.limit} ${unit}`.trim();
    case 'ratioMax':
      return `≤ ${budget.limit.toFixed(1)}× baseline`;
    case 'none':
      return '—';
  }
}

const amount = (value: number | null | undefined, figure: Figure) =>
  value === null || value === undefined ? '—' : `${value.toFixed(figure.digits ?? 0)} ${figure.unit}`.trim();

export interface Row {
  metric: string;
  value: string;
  baseline: string;
  ratio: string;
  budget: string;
  pass: Verdict;
}

export function rowOf(figure: Figure): Row {
  const ratio = ratioOf(figure);
  return {
    metric: figure.metric,
    value:
      figure.value === null
        ? (figure.note ?? 'n/a')
        : amount(figure.value, figure) + (figure.note ? ` (${figure.note})` : ''),
    baseline: amount(figure.baseline, figure),
    ratio: ratio === null ? '—' : `${ratio.toFixed(2)}×`,
    budget: budgetText(figure),
    pass: verdict(figure),
  };
}

const COLUMNS: (keyof Row)[] = ['metric', 'value', 'baseline', 'ratio', 'budget', 'pass'];
const cell = (text: string) => text.replaceAll('|', '\\|');

/** The results as a Markdown table, one row per figure. */
export function markdownTable(rows: readonly Row[]): string {
  const lines = [`| ${COLUMNS.join(' | ')} |`, `|${COLUMNS.map(() => '---').join('|')}|`];
  for (const row of rows) lines.push(`| ${COLUMNS.map((c) => cell(row[c])).join(' | ')} |`);
  return lines.join('\n');
}

/** Reads a table written by markdownTable back (for comparing a run with the one before it). */
export function parseMarkdownTable(text: string): Row[] {
  const lines = text.split('\n').filter((line) => line.trim().startsWith('|'));
  const split = (line: string) =>
    line
      .trim()
      .slice(1, -1)
      .split(/(?<!\\)\|/)
      .map((c) => c.trim().replaceAll('\\|', '|'));
  const header = lines.length ? split(lines[0]) : [];
  if (COLUMNS.some((c, i) => header[i] !== c)) return [];
  return lines.slice(2).map((line) => {
    const cells = split(line);
    return Object.fromEntries(COLUMNS.map((c, i) => [c, cells[i] ?? ''])) as unknown as Row;
  });
}
