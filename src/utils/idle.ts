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
