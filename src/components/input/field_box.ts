import type { CSSProperties } from 'react';

/**
 * The room a field takes in its form: 44 high, 64 with its error line. Ionic draws the outlined
 * field 16 taller than that, into the gap below; an error text that wraps makes the room grow
 * instead of running under the next field.
 */
export function fieldBox(hasError: boolean): CSSProperties {
  return hasError ? { minHeight: 64, marginBottom: -16 } : { height: 44 };
}
