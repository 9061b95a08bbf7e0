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
 * Runs the work once the next frame has been painted (soon, in a hidden page that paints none).
 * Returns a cancel.
 */
export function afterPaint(work: () => void, hiddenDelayMs = 100): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  const fallback = setTimeout(run, hiddenDelayMs);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== null) clearTimeout(timer);
  };
}
