/*
 * Checks that a branch list and a selected id give the selected branch's display name and, in list
 * order, the display names of the others.
 */
import { describe, expect, it } from 'vitest';
import { processBranchData } from './branch';

/**
 * Called with two arguments, it makes a branch without an English name.
 */
const b = (branchId: number, branchName: string, branchNameEn: string | null = null) => ({
  branchId,
  branchName,
  branchNameEn,
});

describe('processBranchData', () => {
  // An id that matches no branch, or null, gives an empty name and leaves the whole list. An empty
  // English name counts as missing, so branch 4 shows as 'D'.
  it.each([
    ['selected in the middle', [b(1, 'A'), b(2, 'B'), b(3, 'C')], 2, 'th', 'B', ['A', 'C']],
    ['no branch matches', [b(1, 'A'), b(3, 'C')], 9, 'th', '', ['A', 'C']],
    [
      'same name after the selected one is left out, before it kept',
      [b(1, 'B'), b(2, 'B'), b(3, 'B')],
      2,
      'th',
      'B',
      ['B'],
    ],
    [
      'English shows the Thai name of a branch without an English one',
      [b(1, 'A', 'Asok'), b(2, 'B'), b(3, 'C', 'Chidlom'), b(4, 'D', '')],
      1,
      'en',
      'Asok',
      ['B', 'Chidlom', 'D'],
    ],
    [
      'selected branch without an English name keeps its Thai one',
      [b(1, 'A'), b(2, 'B', 'Bangna')],
      1,
      'en',
      'A',
      ['Bangna'],
    ],
    ['no session branch', [b(1, 'A')], null, 'th', '', ['A']],
  ])('%s', (_case, branches, branchId, lang, branchName, branchNameAll) => {
    expect(processBranchData(branches, branchId, lang)).toEqual({ branchName, branchNameAll });
  });
});
