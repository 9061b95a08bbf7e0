import type { CSSProperties } from 'react';

/**
 * The room a field takes in its form: 40 high, 60 with its error line. Ionic draws the outlined
 * field 16 taller than that, into the gap below; an error text that wraps makes the room grow
 * instead of running under the next field.
 */
export function fieldBox(hasError: boolean): CSSProperties {
  return hasError ? { minHeight: 60, marginBottom: -16 } : { height: 40 };
}
