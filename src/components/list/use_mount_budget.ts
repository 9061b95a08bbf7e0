import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { planMount } from './mount_budget';

export interface MountBudget {
  /** The stand-in to draw for the row in this render, or null to draw the row in full. */
  placeholderOf: (row: VirtualItem) => ReactNode;
}

const inFull: MountBudget = { placeholderOf: () => null };

/**
 * Spreads the drawing of rows that come in while scrolling over frames: each frame draws at most
 * the budget's number of them in full and stand-ins for the rest, which a frame loop turns into full rows, a
 * few a frame, those on the screen first. Without stand-ins (placeholderAt null) every row is full.
 */
export function useMountBudget(
  virtualizer: Virtualizer<HTMLElement, Element>,
  rows: readonly VirtualItem[],
  placeholderAt: ((index: number) => ReactNode) | null,
  budget: { scrolling: number; still: number },
): MountBudget {
  const drawn = useRef(new Map<string, boolean>());
  // Rows drawn in full since the last frame began.
  const spent = useRef(0);
  const frame = useRef(0);
  const [, promote] = useState(0);

  let plan: ReturnType<typeof planMount> | null = null;
  const standIns = new Map<string, ReactNode>();
  if (placeholderAt) {
    const top = virtualizer.scrollOffset ?? 0;
    const bottom = top + (virtualizer.scrollRect?.height ?? 0);
    const windowRows = rows.map((row) => {
      const key = String(row.key);
      const standIn = placeholderAt(row.index);
      standIns.set(key, standIn);
      return { key, onScreen: row.end > top && row.start < bottom, required: standIn == null };
    });
    const { isScrolling } = virtualizer;
    const frameBudget = isScrolling ? budget.scrolling : budget.still;
    // Read, never written, while rendering: the rows and the budget of the last commit.
    // eslint-disable-next-line react-hooks/refs
    plan = planMount(windowRows, drawn.current, Math.max(0, frameBudget - spent.current), isScrolling);
  }

  // Counted once the rows are committed: a render React throws away spends nothing.
  useLayoutEffect(() => {
    if (!plan) return;
    drawn.current = plan.drawn;
    spent.current += plan.spent;
    if (frame.current !== 0) return;
    const waiting = () => [...drawn.current.values()].includes(false);
    if (spent.current === 0 && !waiting()) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      spent.current = 0;
      // Drawn in this frame rather than after it is shown, so a stand-in lasts no frame longer.
      if (waiting()) flushSync(() => promote((n) => n + 1));
    });
  });
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  if (!plan) return inFull;
  const shown = plan.drawn;
  return { placeholderOf: (row) => (shown.get(String(row.key)) === false ? standIns.get(String(row.key)) : null) };
}
