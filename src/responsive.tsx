import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

/** below 360 · 360–411 · above 411 up to 480 · above 480 (tablets) */
export type WidthClass = 'small' | 'medium' | 'large' | 'xlarge';

export function widthClassOf(width: number): WidthClass {
  if (width < 360) return 'small';
  if (width <= 411) return 'medium';
  if (width <= 480) return 'large';
  return 'xlarge';
}

/** Picks the value of the width class; `xlarge` falls back to `large` when not given. */
export function byWidth<T>(widthClass: WidthClass, values: { small: T; medium: T; large: T; xlarge?: T }): T {
  return widthClass === 'xlarge' ? (values.xlarge ?? values.large) : values[widthClass];
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  readonly widthClass: WidthClass;
}

function measure(): ScreenSize {
  const width = window.innerWidth;
  return { width, height: window.innerHeight, widthClass: widthClassOf(width) };
}

// One store for the whole app: a single resize listener updates the size once and tells every
// subscriber, so no component can miss a change another one already took in.
let current: ScreenSize | null = null;
const listeners = new Set<() => void>();

function snapshot(): ScreenSize {
  current ??= measure();
  return current;
}

/** Takes in the window's size; true when it changed. */
function remeasure(): boolean {
  const next = measure();
  if (current && next.width === current.width && next.height === current.height) return false;
  current = next;
  return true;
}

function onResize(): void {
  if (remeasure()) for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    // Nobody listened while the app was between screens: the kept size may be old.
    remeasure();
    window.addEventListener('resize', onResize);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

const SERVER_SIZE: ScreenSize = { width: 390, height: 844, widthClass: 'medium' };

/** The logical screen size and its width class; every component re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, () => SERVER_SIZE);
}

/** Page margins (horizontal, vertical) of a width class. */
export function pagePadding(widthClass: WidthClass): { horizontal: number; vertical: number } {
  switch (widthClass) {
    case 'small':
      return { horizontal: 24, vertical: 4 };
    case 'medium':
      return { horizontal: 24, vertical: 8 };
    case 'large':
      return { horizontal: 24, vertical: 12 };
    case 'xlarge':
      // A tablet uses its width (two columns of cards) rather than a phone's column in the middle.
      return { horizontal: 48, vertical: 16 };
  }
}

/**
 * How far a header's contents stand from the screen's sides on a tablet, where the page is a
 * centred column: in line with that column. None on phones, where headers keep their own margins.
 */
export function headerInset(widthClass: WidthClass): number | null {
  return widthClass === 'xlarge' ? pagePadding(widthClass).horizontal : null;
}

const inset = (side: 'top' | 'bottom' | 'left' | 'right', px: number) =>
  `calc(${px}px + var(--ion-safe-area-${side}, env(safe-area-inset-${side}, 0px)))`;

/** `fill`: the child is a flex column as tall as the page (to centre a short page's content). */
export function ResponsivePadding({ children, fill = false }: { children: ReactNode; fill?: boolean }) {
  const { widthClass } = useScreenSize();
  const { horizontal, vertical } = pagePadding(widthClass);
  const style: CSSProperties = {
    paddingTop: inset('top', vertical),
    paddingBottom: inset('bottom', vertical),
    paddingLeft: inset('left', horizontal),
    paddingRight: inset('right', horizontal),
    boxSizing: 'border-box',
    minHeight: '100%',
    ...(fill ? { display: 'flex', flexDirection: 'column' } : {}),
  };
  return (
    <div className="responsive-padding" style={style}>
      {children}
    </div>
  );
}
