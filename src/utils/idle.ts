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
 * Runs the work once the first screen is complete: its first contentful paint has been shown and
 * one more frame has passed (a picture of a new screen may paint a frame after its text). Where
 * paints are not reported it waits two frames; a hidden page, which paints none, waits a while.
 * Returns a cancel.
 */
export function afterPaint(work: () => void, hiddenDelayMs = 1000): () => void {
  let done = false;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let observer: PerformanceObserver | null = null;
  const run = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    work();
  };
  const frames = (left: number) => {
    frame = requestAnimationFrame(() => {
      if (left > 1) frames(left - 1);
      else timer = setTimeout(run, 0);
    });
  };
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer?.disconnect();
      frames(1);
    });
    observer.observe({ type: 'paint', buffered: true });
  } else frames(2);
  const fallback = setTimeout(run, hiddenDelayMs);
  return () => {
    done = true;
    observer?.disconnect();
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== null) clearTimeout(timer);
  };
}
