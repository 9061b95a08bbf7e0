import type { CSSProperties } from 'react';

/** Inline style that may also set CSS custom properties (how Ionic components are themed). */
export type StyleWithVars = CSSProperties & { [name: `--${string}`]: string | number | undefined };
