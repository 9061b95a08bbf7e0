/*
 * Checks the bench's arithmetic with hand-made numbers and no browser: medians, the split and
 * rounds of requests, verdicts against budgets, and the results table. The cases lean on the
 * edges, such as no runs, a value exactly at its limit, a missing baseline and a pipe inside a
 * cell. Several tests pass one function's result to the next, as the bench's figures travel from
 * median to verdict and from rowOf to the table and back.
 */
import { describe, expect, it } from 'vitest';
import {
  markdownTable,
  median,
  parseMarkdownTable,
  requestRounds,
  rowOf,
  splitShellRequests,
  verdict,
  type Figure,
} from './measure';

describe('median', () => {
  // With an even count the middle two are averaged: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives (2 +
  // 3) / 2 = 2.5.
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %j is %d', (values, expected) => expect(median(values)).toBe(expected));

  // The verdict looks for NaN before it looks at the budget; otherwise NaN <= 1 would be false and
  // an empty run would read as FAIL.
  it('is NaN for no runs, so the figure shows as not measured', () => {
    expect(verdict({ metric: 'm', unit: 'ms', value: median([]), budget: { kind: 'max', limit: 1 } })).toBe(
      'n/a',
    );
  });
});

describe('request rounds', () => {
  // A span lands one round after the latest round among the spans that ended by its start. In the
  // chain, the starts 150 and 300 follow the ends 100 and 250, so the rounds are 1, 2 and 3. An
  // infinite end is never reached by a later start, so nothing counts as having waited for an open
  // request.
  it.each([
    ['none', [], 0],
    [
      'sent together',
      [
        { start: 0, end: 100 },
        { start: 5, end: 300 },
        { start: 10, end: 50 },
      ],
      1,
    ],
    // The second starts after the first answered: it waited for it.
    [
      'one after another',
      [
        { start: 0, end: 100 },
        { start: 120, end: 200 },
      ],
      2,
    ],
    [
      'a chain of three, given out of order',
      [
        { start: 300, end: 400 },
        { start: 0, end: 100 },
        { start: 150, end: 250 },
      ],
      3,
    ],
    // Starting after one of a round answered counts, even while the rest of that round is in flight.
    [
      'after the quickest of a round',
      [
        { start: 0, end: 50 },
        { start: 0, end: 500 },
        { start: 60, end: 90 },
      ],
      2,
    ],
    [
      'still open at the end',
      [
        { start: 0, end: Number.POSITIVE_INFINITY },
        { start: 10, end: 20 },
      ],
      1,
    ],
  ])('%s', (_, spans, expected) => expect(requestRounds(spans)).toBe(expected));
});

describe('requests of a new shell and of its screen', () => {
  it('gives the shell its first patient, tier and count requests and the screen everything else', () => {
    // Every request lasts 10, so only the start times decide which one waited for which.
    const at = (start: number, url: string, method = 'GET') => ({ start, end: start + 10, url, method });
    const { shell, screen } = splitShellRequests([
      // The device token goes to the patient record by its number: not the shell's load.
      at(30, 'http://h/clinics/VEL/api/middle/patients/15', 'PATCH'),
      at(15, 'http://h/clinics/VEL/api/middle/notification/count?branchId=1&filterTitle=ALL'),
      at(0, 'http://h/clinics/VEL/api/middle/patients/1103700123458'),
      at(0, 'http://h/clinics/VEL/api/middle/check-package'),
      // The screen asks for the patient again and for its own list.
      at(30, 'http://h/clinics/VEL/api/middle/patients/1103700123458'),
      at(30, 'http://h/clinics/VEL/api/middle/notification?branchId=1&page=1'),
    ]);
    // The list is given out of order, yet the result follows start time; the two requests starting
    // at 0 keep their given order because the sort is stable.
    expect(shell.map((s) => s.url?.split('/middle/')[1])).toEqual([
      'patients/1103700123458',
      'check-package',
      'notification/count?branchId=1&filterTitle=ALL',
    ]);
    // The second GET of the same patient goes to the screen, as each shell pattern is taken only
    // once. The PATCH matches the patient pattern too, but its method rules it out.
    expect(screen.map((s) => s.url?.split('/middle/')[1])).toEqual([
      'patients/15',
      'patients/1103700123458',
      'notification?branchId=1&page=1',
    ]);
    // The count starts at 15, after the patient and the tier both ended at 10, which makes a
    // second round. The screen's three requests all start at 30 and make one.
    expect(requestRounds(shell)).toBe(2);
    expect(requestRounds(screen)).toBe(1);
  });
});

describe('verdicts and rows', () => {
  // The defaults pass: 150 / 138 is about 1.09, under the ratio limit of 1.2. Each case overrides
  // only what it is about.
  const figure = (over: Partial<Figure>): Figure => ({
    metric: 'JS',
    unit: 'KiB',
    value: 150,
    baseline: 138,
    budget: { kind: 'ratioMax', limit: 1.2 },
    ...over,
  });

  // The equals cases use a tolerance of half the last shown digit: with 3 digits that is 0.0005,
  // so 0.001 fails and 0.0001 passes. For the ratio, 170 / 138 is about 1.23 and goes over 1.2.
  it.each<[string, Partial<Figure>, string]>([
    ['ratio within', {}, 'pass'],
    ['ratio over', { value: 170 }, 'FAIL'],
    ['ratio exactly at the limit', { value: 1.2 * 138 }, 'pass'],
    ['ratio without a baseline', { baseline: null }, 'n/a'],
    ['not measured', { value: null }, 'n/a'],
    ['minimum', { value: 94, budget: { kind: 'min', limit: 95 } }, 'FAIL'],
    ['maximum', { value: 2000, budget: { kind: 'max', limit: 2000 } }, 'pass'],
    ['equals', { value: 0.001, budget: { kind: 'equals', limit: 0 }, digits: 3 }, 'FAIL'],
    ['equals as shown', { value: 0.0001, budget: { kind: 'equals', limit: 0 }, digits: 3 }, 'pass'],
    ['no budget', { budget: { kind: 'none' } }, 'n/a'],
  ])('%s', (_, over, expected) => expect(verdict(figure(over))).toBe(expected));

  it('shows value, baseline and ratio with the unit, and the reason when not measured', () => {
    expect(rowOf(figure({ digits: 1 }))).toEqual({
      metric: 'JS',
      value: '150.0 KiB',
      baseline: '138.0 KiB',
      ratio: '1.09×',
      budget: '≤ 1.2× baseline',
      pass: 'pass',
    });
    // For an unmeasured value the note replaces the cell; beside a measured one it would follow in
    // brackets.
    expect(rowOf(figure({ value: null, baseline: undefined, note: 'n/a (screen not built)' }))).toMatchObject(
      {
        value: 'n/a (screen not built)',
        baseline: '—',
        ratio: '—',
        pass: 'n/a',
      },
    );
  });
});

describe('results table', () => {
  it('reads back what it wrote, pipes in cells included', () => {
    const rows = [
      rowOf({
        metric: 'Cold start | capped',
        unit: 'ms',
        value: 1200,
        baseline: 1300,
        budget: { kind: 'ratioMax', limit: 1 },
      }),
      rowOf({ metric: 'Heap growth', unit: 'MB', value: 1.5, budget: { kind: 'max', limit: 5 }, digits: 2 }),
    ];
    // The heading and the prose are there to be skipped, since the parser keeps only lines that
    // start with a pipe.
    const text = `# Bench results\n\nsome words\n\n${markdownTable(rows)}\n`;
    expect(parseMarkdownTable(text)).toEqual(rows);
  });

  it('finds no rows in a file of another shape', () => {
    // The header must name the expected columns in order, so a table headed a and b is rejected
    // whole rather than read into wrong fields. Empty text has no header and ends the same way.
    expect(parseMarkdownTable('| a | b |\n|---|---|\n| 1 | 2 |')).toEqual([]);
    expect(parseMarkdownTable('')).toEqual([]);
  });
});
