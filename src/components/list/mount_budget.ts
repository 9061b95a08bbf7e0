/** A row in the list's window, as the mount budget sees it. */
export interface WindowRow {
  key: string;
  /** On the screen itself rather than in the margin drawn beyond it. */
  onScreen: boolean;
}

export interface MountPlan {
  /** Every row of the window: true when drawn, false while it waits to be. */
  drawn: Map<string, boolean>;
  /** How many rows this plan draws that were not drawn before. */
  spent: number;
  /** How many rows of the window were not in it before. */
  arrived: number;
  /** How many rows of the window wait. */
  waiting: number;
}

/**
 * Which rows of the window are drawn. A drawn row stays so while it is in the window; a new row of
 * a list that stands still is drawn at once. The others - rows that came in while scrolling and rows
 * waiting - are taken while the frame's budget lasts, those on the screen first. A fling, which
 * brings in more rows than the budget, draws none of them: they would be gone again before they
 * could be read.
 */
export function planMount(
  rows: readonly WindowRow[],
  before: ReadonlyMap<string, boolean>,
  budget: number,
  scrolling: boolean,
): MountPlan {
  const drawn = new Map<string, boolean>();
  const waiting: WindowRow[] = [];
  let arrived = 0;
  for (const row of rows) {
    const was = before.get(row.key);
    if (was === undefined) arrived += 1;
    if (was === true || (was === undefined && !scrolling)) drawn.set(row.key, true);
    else waiting.push(row);
  }
  const left = scrolling && arrived > budget ? 0 : budget;
  let spent = 0;
  for (const row of [...waiting.filter((r) => r.onScreen), ...waiting.filter((r) => !r.onScreen)]) {
    const draw = spent < left;
    if (draw) spent += 1;
    drawn.set(row.key, draw);
  }
  return { drawn, spent, arrived, waiting: waiting.length - spent };
}
