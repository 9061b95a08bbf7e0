/**
 * Runs the work when the page is idle, and not before `delayMs` have passed: code fetched ahead of
 * need must not compete with the first screen for the network. Returns a cancel.
 */
export function whenIdle(work: () => void, delayMs = 2500): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(work, { timeout: 2000 });
    else work();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

/**
 * Runs the work once the screen shown now is complete: after its next two frames (a picture of a
 * new screen paints a frame after its text), or soon in a hidden page, which paints none.
 * Returns a cancel.
 */
export function afterPaint(work: () => void, hiddenDelayMs = 1000): () => void {
  let done = false;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  const next = (left: number) => {
    frame = requestAnimationFrame(() => {
      if (left > 1) next(left - 1);
      else timer = setTimeout(run, 0);
    });
  };
  next(2);
  const fallback = setTimeout(run, hiddenDelayMs);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== null) clearTimeout(timer);
  };
}
