/** Runs the work once the page is idle (or after a while, where the browser cannot tell); returns a cancel. */
export function whenIdle(work: () => void, timeoutMs = 4000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, timeoutMs / 2);
  return () => clearTimeout(id);
}
