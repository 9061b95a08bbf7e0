// What the lock's cover does to the app under it while it is up.

/**
 * Takes everything already on the page beside the cover out of reach (focus, taps, screen
 * readers) and gives it back, with the focus it had, when the cover goes.
 */
export function shutBehind(cover: HTMLElement): () => void {
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const shut: Element[] = [];
  for (const parent of new Set([document.body, cover.parentElement])) {
    for (const element of Array.from(parent?.children ?? [])) {
      if (element === cover || element.contains(cover) || element.hasAttribute('inert')) continue;
      if (element instanceof HTMLScriptElement || element instanceof HTMLStyleElement) continue;
      element.setAttribute('inert', '');
      shut.push(element);
    }
  }
  return () => {
    shut.forEach((element) => element.removeAttribute('inert'));
    if (focused?.isConnected) focused.focus({ preventScroll: true });
  };
}
