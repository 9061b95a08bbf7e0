/** A row in the list's window, as the mount budget sees it. */
export interface WindowRow {
  key: string;
  /** On the screen itself rather than in the margin drawn beyond it. */
  onScreen: boolean;
  /** Drawn in full whatever the budget: it has no light stand-in (an expanded row, say). */
  required: boolean;
}

export interface MountPlan {
  /** Every row of the window: true when drawn in full, false while a stand-in holds its place. */
  drawn: Map<string, boolean>;
  /** How many rows this plan draws in full that were not before, required ones not counted. */
  spent: number;
}

/**
 * Which rows of the window are drawn in full. A row drawn in full stays so while it is in the
 * window; a new row of a list that stands still is drawn in full at once. The others - rows that
 * came in while scrolling and stand-ins waiting - are taken while the frame's budget lasts, those
 * on the screen first.
 */
export function planMount(
  rows: readonly WindowRow[],
  before: ReadonlyMap<string, boolean>,
  budget: number,
  scrolling: boolean,
): MountPlan {
  const drawn = new Map<string, boolean>();
  const waiting: WindowRow[] = [];
  for (const row of rows) {
    const was = before.get(row.key);
    if (was === true || row.required || (was === undefined && !scrolling)) drawn.set(row.key, true);
    else waiting.push(row);
  }
  let spent = 0;
  for (const row of [...waiting.filter((r) => r.onScreen), ...waiting.filter((r) => !r.onScreen)]) {
    const full = spent < budget;
    if (full) spent += 1;
    drawn.set(row.key, full);
  }
  return { drawn, spent };
}
