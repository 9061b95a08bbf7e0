/*
 * Checks the app lock's rules as tables of inputs and results: when a return from the background
 * locks, how a stored choice is read, and how many PIN tries remain.
 */
import { describe, expect, it } from 'vitest';
import { lockAfterOf, locksOnReturn, triesLeft, type LockAfter } from './lock_rules';

const MIN = 60_000;

describe('app lock timing', () => {
  it.each([
    // [lock after, away for (ms), locks]
    [0, 0, true],
    [0, 500, true],
    [MIN, 30_000, false],
    [MIN, MIN, false],
    [MIN, MIN + 1, true],
    [5 * MIN, 4 * MIN, false],
    [5 * MIN, 5 * MIN + 1, true],
    // The clock went back while the app was away.
    [MIN, -1, true],
  ] as [LockAfter, number, boolean][])('lock after %i ms, away %i ms: locks %s', (after, away, locks) => {
    // Any fixed moment will do, as only the difference between the two times counts.
    const hiddenAt = Date.UTC(2026, 0, 1, 12);
    expect(locksOnReturn(hiddenAt, hiddenAt + away, after)).toBe(locks);
  });

  // A stored 0 is a real choice and must not fall back to the default as a missing value does.
  it.each([
    // None stored: one minute.
    [null, MIN],
    [0, 0],
    [60_000, 60_000],
    [300_000, 300_000],
    [120_000, MIN],
    [-1, MIN],
  ])('the stored choice %s reads as %i', (stored, expected) => {
    expect(lockAfterOf(stored)).toBe(expected);
  });

  // Past the limit the count stays at 0: 5 - 9 would give -4.
  it.each([
    [0, 5],
    [1, 4],
    [4, 1],
    [5, 0],
    [9, 0],
  ])('after %i wrong PINs %i tries are left', (failures, left) => {
    expect(triesLeft(failures)).toBe(left);
  });
});
