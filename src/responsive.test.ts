/*
 * Tries both sides of each width limit (359 and 360, 411 and 412, 480 and 481), so a shifted
 * comparison fails here, and then the margins that the resulting class is given.
 */
import { describe, expect, it } from 'vitest';
import { pagePadding, widthClassOf } from './responsive';

describe('width classes and page margins', () => {
  it.each([
    [320, 'small', 24, 4],
    [359, 'small', 24, 4],
    [360, 'medium', 24, 8],
    [411, 'medium', 24, 8],
    [412, 'large', 24, 12],
    [480, 'large', 24, 12],
    [481, 'xlarge', 48, 16],
    [800, 'xlarge', 48, 16],
  ] as const)(
    '%i wide: %s, %i left and right, %i above and below',
    (width, widthClass, horizontal, vertical) => {
      expect(widthClassOf(width)).toBe(widthClass);
      expect(pagePadding(widthClassOf(width))).toEqual({ horizontal, vertical });
    },
  );
});
