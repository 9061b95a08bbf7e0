/*
 * Checks how planMount shares out a frame's drawing budget among the rows of a list's window. The
 * table covers single plans, standing still and scrolling, from a given earlier state. Two further
 * tests cover rows that leave the window and a run of frames in which each plan feeds the next.
 */
import { describe, expect, it } from 'vitest';
import { planMount, type WindowRow } from './mount_budget';

const row = (key: string, onScreen = true): WindowRow => ({ key, onScreen });
/**
 * Sorted because the map's own order differs from the window's: planMount enters rows drawn at
 * once first, then the others, screen before margin.
 */
const full = (plan: ReturnType<typeof planMount>) =>
  [...plan.drawn]
    .filter(([, drawn]) => drawn)
    .map(([key]) => key)
    .sort();

describe('planMount', () => {
  // In the fling case a and b arrive against a budget of 1: 2 > 1 leaves nothing to spend, so both
  // wait and only c, drawn before, stays. With a budget of 2 in the case above it, the two
  // arrivals b and c do not exceed it, and a and b are taken in window order.
  it.each([
    {
      name: 'a list standing still draws new rows at once',
      rows: [row('a'), row('b'), row('c')],
      before: [],
      budget: 0,
      scrolling: false,
      full: ['a', 'b', 'c'],
      spent: 0,
    },
    {
      name: 'while scrolling, new rows are drawn within the budget, rows that waited after them',
      rows: [row('a'), row('b'), row('c')],
      before: [['a', false]] as const,
      budget: 2,
      scrolling: true,
      full: ['a', 'b'],
      spent: 2,
    },
    {
      name: 'a fling that brings in more rows than the budget draws none of them',
      rows: [row('a'), row('b'), row('c')],
      before: [['c', true]] as const,
      budget: 1,
      scrolling: true,
      full: ['c'],
      spent: 0,
    },
    {
      name: 'rows on the screen take the budget before the margin beyond it',
      rows: [row('m1', false), row('s1'), row('m2', false), row('s2')],
      before: [
        ['m1', false],
        ['s1', false],
        ['m2', false],
        ['s2', false],
      ] as const,
      budget: 2,
      scrolling: true,
      full: ['s1', 's2'],
      spent: 2,
    },
    {
      name: 'drawn rows stay so and cost nothing',
      rows: [row('a'), row('b'), row('c')],
      before: [
        ['a', true],
        ['b', true],
      ] as const,
      budget: 0,
      scrolling: true,
      full: ['a', 'b'],
      spent: 0,
    },
    {
      name: 'a waiting row is drawn by the budget once the list stands still',
      rows: [row('a'), row('b'), row('c')],
      before: [
        ['a', false],
        ['b', false],
      ] as const,
      budget: 1,
      scrolling: false,
      full: ['a', 'c'],
      spent: 1,
    },
  ])('$name', ({ rows, before, budget, scrolling, full: expected, spent }) => {
    const plan = planMount(rows, new Map(before), budget, scrolling);
    expect(full(plan)).toEqual(expected);
    expect(plan.spent).toBe(spent);
    expect(plan.waiting).toBe(rows.length - expected.length);
    // Waiting rows must be in the map as false. A missing key would make the row count as new in
    // the next plan, and useMountBudget treats a missing key as drawn.
    expect([...plan.drawn.keys()].sort()).toEqual(rows.map((r) => r.key).sort());
  });

  it('rows that left the window are forgotten: coming back they are new', () => {
    const plan = planMount(
      [row('b')],
      new Map([
        ['a', true],
        ['b', true],
      ]),
      0,
      true,
    );
    // With a budget of 0, b stays drawn at no cost, while a has no entry left and would count as
    // arrived on its return.
    expect([...plan.drawn]).toEqual([['b', true]]);
  });

  it('draws every waiting row on the screen within a few frames after a fling, the screen first', () => {
    // Ten rows on the screen and four beyond, all waiting when the fling ends.
    const rows = [
      ...Array.from({ length: 10 }, (_, i) => row(`s${i}`)),
      ...['m0', 'm1', 'm2', 'm3'].map((k) => row(k, false)),
    ];
    // Marked false rather than left out: on a list standing still, unknown rows would all be drawn
    // in the first frame.
    let drawn = new Map<string, boolean>(rows.map((r) => [r.key, false]));
    const screenFullAfter: number[] = [];
    for (let frame = 1; frame <= 7; frame += 1) {
      drawn = planMount(rows, drawn, 2, false).drawn;
      if (rows.filter((r) => r.onScreen).every((r) => drawn.get(r.key))) screenFullAfter.push(frame);
    }
    // Ten screen rows at two a frame are full after frame 5; the four margin rows take frames 6
    // and 7, where the loop ends.
    expect(screenFullAfter[0]).toBe(5);
    expect([...drawn.values()].every(Boolean)).toBe(true);
  });
});
