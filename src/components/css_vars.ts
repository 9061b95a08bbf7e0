import type { CSSProperties } from 'react';

/** Inline style that may also set CSS custom properties (how Ionic components are themed). */
export type StyleWithVars = CSSProperties & { [name: `--${string}`]: string | number | undefined };

/**
 * A CSS url() for a picture, made absolute from the app's base: a relative path would resolve
 * against the stylesheet that uses it (the bundle's assets folder), not against the app.
 */
export const cssUrl = (path: string): string => `url("${new URL(path, document.baseURI).href}")`;
