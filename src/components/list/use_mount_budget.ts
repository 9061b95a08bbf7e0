import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { planMount, type MountPlan, type WindowRow } from './mount_budget';

export interface MountBudget {
  /** Whether the row is drawn in this render; a row that is not waits for a later frame. */
  drawn: (row: VirtualItem) => boolean;
  /** Some row of the window waits. */
  holding: boolean;
}

const allDrawn: MountBudget = { drawn: () => true, holding: false };

function planFrame(
  rows: readonly WindowRow[],
  before: ReadonlyMap<string, boolean>,
  spent: number,
  scrolling: boolean,
  budget: { scrolling: number; still: number },
) {
  const frameBudget = scrolling ? budget.scrolling : budget.still;
  return planMount(rows, before, Math.max(0, frameBudget - spent), scrolling);
}

/**
 * Spreads the drawing of rows that come in while scrolling over frames: each frame draws at most
 * the budget's number of them, and a frame loop draws the rest, a few a frame, those on the
 * screen first. While a fling still brings in rows, they wait for the first frame that brings
 * none: a row drawn then would mostly be gone again a few frames later, and every row drawn and
 * dropped is garbage the next frames pay for. Off (enabled false), every row is drawn at once.
 */
export function useMountBudget(
  virtualizer: Virtualizer<HTMLElement, Element>,
  rows: readonly VirtualItem[],
  enabled: boolean,
  budget: { scrolling: number; still: number },
): MountBudget {
  // The plan of the last commit.
  const committed = useRef<MountPlan | null>(null);
  // Rows drawn, and rows new to the window, since the last frame began.
  const spent = useRef(0);
  const arrived = useRef(0);
  const frame = useRef(0);
  // Set while a frame that brought in no rows draws the waiting ones: the list is not moving then.
  const quiet = useRef(false);
  const [, promote] = useState(0);

  let plan: MountPlan | null = null;
  if (enabled) {
    const top = virtualizer.scrollOffset ?? 0;
    const bottom = top + (virtualizer.scrollRect?.height ?? 0);
    const windowRows = rows.map((row) => ({
      key: String(row.key),
      onScreen: row.end > top && row.start < bottom,
    }));
    // Read, never written, while rendering: the rows and the budget of the last commit, and
    // whether this is the frame loop's own render, in a frame that moved nothing.
    /* eslint-disable react-hooks/refs */
    plan = planFrame(
      windowRows,
      committed.current?.drawn ?? new Map(),
      spent.current,
      virtualizer.isScrolling && !quiet.current,
      budget,
    );
    /* eslint-enable react-hooks/refs */
  }

  // Counted once the rows are committed: a render React throws away spends nothing.
  useLayoutEffect(() => {
    if (!plan) return;
    committed.current = plan;
    spent.current += plan.spent;
    arrived.current += plan.arrived;
    if (frame.current !== 0) return;
    const waiting = () => (committed.current?.waiting ?? 0) > 0;
    if (spent.current === 0 && !waiting()) return;
    const next = () => {
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        spent.current = 0;
        const moved = arrived.current > 0;
        arrived.current = 0;
        if (!waiting()) return;
        // A frame that brought in rows has done its share; the first that brings none draws.
        if (moved) return next();
        // Drawn in this frame rather than after it is shown, so a row waits no frame longer.
        quiet.current = true;
        try {
          flushSync(() => promote((n) => n + 1));
        } finally {
          quiet.current = false;
        }
      });
    };
    next();
  });
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  if (!plan) return allDrawn;
  const shown = plan.drawn;
  return {
    drawn: (row) => shown.get(String(row.key)) !== false,
    holding: plan.waiting > 0,
  };
}
