/*
 * Pins the exact widths, heights and counts at which the bar and the clinic grid change their
 * layout.
 */
import { describe, expect, it } from 'vitest';
import { gridScrolls } from '../select_clinic/select_clinic_screen';
import { badgeText, barPadding } from './button_navication';

// The pairs 689/690 and 99/100 sit on either side of a limit, so a swapped >= and > fails here.
describe('bottom bar', () => {
  it.each([
    [360, 0],
    [689, 0],
    [690, 194.9],
    [695, 194.9],
    [700, 140],
    [800, 140],
  ])('a screen %i wide gets %d of side padding', (width, padding) => {
    expect(barPadding(width)).toBe(padding);
  });

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('badge count %i shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

// Four clinics scroll at 400×750, but one pixel more in either direction stops it; at 800×1280 it
// takes a fifth clinic.
describe('clinic grid', () => {
  it.each([
    [5, 800, 1280, true],
    [4, 800, 1280, false],
    [4, 400, 750, true],
    [4, 401, 750, false],
    [4, 400, 751, false],
  ])('%i clinics on %i×%i scroll: %s', (clinics, width, height, scrolls) => {
    expect(gridScrolls(clinics, width, height)).toBe(scrolls);
  });
});
