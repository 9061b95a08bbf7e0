import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { palette } from './palette';

describe('palette', () => {
  it("gives Ionic's colour slots in theme.css the palette's colours", () => {
    const css = readFileSync(new URL('../theme.css', import.meta.url), 'utf8').toLowerCase();
    expect(css).toContain(`--ion-color-primary: ${palette.primary.toLowerCase()};`);
    expect(css).toContain(`--ion-color-danger: ${palette.red.toLowerCase()};`);
    expect(css).toContain(`--ion-color-success: ${palette.green.toLowerCase()};`);
    expect(css).toContain(`--ion-color-warning: ${palette.amber.toLowerCase()};`);
    expect(css).toContain(`--ion-text-color: ${palette.text.toLowerCase()};`);
  });
});
