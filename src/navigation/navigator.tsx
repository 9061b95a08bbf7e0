import { IonContent, IonPage } from '../ionic/ion_app';
import { createContext, useContext, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary } from '../components/feedback/error_boundary';
import { exitApp, onBackButton, onResume } from '../platform/app_lifecycle';

// One page stack behind IonNav. Each pushed page also gets a browser history entry, so the
// browser's back button and Android's back button both pop the top page.
type NavElement = HTMLIonNavElement;

let nav: NavElement | null = null;
let depth = 0;
let loginPage: ComponentType<Record<string, never>> | null = null;
let rootIsLogin = false;
const shownListeners = new Set<(depth: number) => void>();

// Open overlays (dialogs, sheets, popovers), the top one last. Each may hold a history entry of
// its own above the pages' entries, so the browser's back closes it rather than the page.
interface Overlay {
  close: () => void;
  entry: boolean;
}
const overlays: Overlay[] = [];
const overlayEntries = () => overlays.filter((o) => o.entry).length;
const height = () => depth + overlayEntries();

// Our own history changes run one after the other: a traversal completes only with its popstate,
// and the next change must see the history it left.
let chain: Promise<void> = Promise.resolve();
const expectedPops: (() => void)[] = [];

function serial(step: () => Promise<void> | void): Promise<void> {
  const run = chain.then(step);
  chain = run.catch(() => undefined);
  return run;
}

// A traversal the browser does not carry out (there is no such entry) must not stall navigation.
const TRAVERSE_WAIT_MS = 1_000;

function traverse(delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      const at = expectedPops.indexOf(done);
      if (at >= 0) expectedPops.splice(at, 1);
      resolve();
    }, TRAVERSE_WAIT_MS);
    expectedPops.push(done);
    history.go(delta);
  });
}

/** The overlays' entries go first when a page changes; overlays still open stay closable by back. */
function dropOverlayEntries(): number {
  const count = overlayEntries();
  overlays.forEach((o) => (o.entry = false));
  return count;
}

const PageDepth = createContext(0);

interface FrameProps {
  page: ComponentType<object>;
  props: object;
  depth: number;
}

const errorPage = (content: ReactNode) => (
  <IonPage>
    <IonContent>{content}</IonContent>
  </IonPage>
);

/** Wraps every page so it knows its place in the stack, and so a throw in it shows an error state. */
function PageFrame({ page: Page, props, depth: at }: FrameProps) {
  return (
    <PageDepth.Provider value={at}>
      <ErrorBoundary frame={errorPage} onBack={at > 0 ? () => void pop() : undefined}>
        <Page {...props} />
      </ErrorBoundary>
    </PageDepth.Provider>
  );
}

// IonNav calls what it is given as a plain function, so it gets one that returns an element.
const renderFrame = (frame: FrameProps) => <PageFrame {...frame} />;

function framed<P extends object>(
  page: ComponentType<P>,
  props: P,
  at: number,
): [typeof renderFrame, FrameProps] {
  return [renderFrame, { page: page as ComponentType<object>, props, depth: at }];
}

/** The first page of the stack, framed like every other. */
export function rootPage(page: ComponentType<Record<string, never>>): () => ReturnType<typeof renderFrame> {
  return () => renderFrame({ page: page as ComponentType<object>, props: {}, depth: 0 });
}

// A page that becomes top gets focus on its heading, once, so a screen reader starts reading it
// there and a keyboard user starts from its top. Its content may still be loading: wait a while.
const HEADING_WAIT_MS = 5_000;
let focusRun = 0;

function topPage(): HTMLElement | null {
  const pages = nav?.querySelectorAll<HTMLElement>(':scope > .ion-page');
  return pages?.[pages.length - 1] ?? null;
}

function focusTopHeading(): void {
  const run = ++focusRun;
  const page = topPage();
  if (!page) return;
  let focused: HTMLElement | null = null;
  const place = () => {
    if (run !== focusRun || overlays.length > 0) return stop();
    const active = document.activeElement;
    // Once the patient has moved focus elsewhere, it is theirs.
    if (focused && active !== focused && active !== null && active !== document.body) return stop();
    const heading = page.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
    if (!heading || heading === active) return;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    // A page still hidden in its transition takes no focus: the next change tries again.
    if (document.activeElement === heading) focused = heading;
  };
  // The content may still be loading, and a loading state's heading may give way to the
  // screen's own (or the page may hide for a moment in its transition): follow it for a while.
  const watcher = new MutationObserver(place);
  const timer = setTimeout(() => watcher.disconnect(), HEADING_WAIT_MS);
  function stop() {
    watcher.disconnect();
    clearTimeout(timer);
  }
  watcher.observe(page, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] });
  place();
}

// The page stack starts just after the first paint; a change asked for before (a session that
// ends while the app starts, a tap that quick) waits for it.
let attached: () => void = () => undefined;
const stackExists = new Promise<void>((resolve) => {
  attached = resolve;
});

export function attachNav(element: NavElement | null): void {
  nav = element;
  if (element) attached();
}

export function setLoginPage(page: ComponentType<Record<string, never>>): void {
  loginPage = page;
}

async function ready(): Promise<NavElement> {
  await stackExists;
  if (!nav) throw new Error('navigator used after the page stack has gone');
  return nav;
}

export function push<P extends object>(page: ComponentType<P>, props: P): Promise<void> {
  return serial(async () => {
    await traverse(-dropOverlayEntries());
    depth += 1;
    history.pushState({ velmoraHeight: height() }, '');
    await (await ready()).push(...framed(page, props, depth));
    focusTopHeading();
  });
}

async function popPage(): Promise<void> {
  if (depth === 0) return;
  depth -= 1;
  await (await ready()).pop();
  focusTopHeading();
  shownListeners.forEach((listener) => listener(depth));
}

/** Pops the top page; at the root it does nothing (Android's back leaves the app there). */
export function pop(): Promise<void> {
  return serial(async () => {
    if (depth === 0) return;
    await traverse(-1 - dropOverlayEntries());
    await popPage();
  });
}

/** Replaces the whole stack with one page; the pages below it are gone, also for "back". */
export function replaceAll<P extends object>(page: ComponentType<P>, props: P): Promise<void> {
  return serial(async () => {
    const steps = depth + dropOverlayEntries();
    depth = 0;
    await traverse(-steps);
    rootIsLogin = (page as ComponentType<object>) === loginPage;
    await (await ready()).setRoot(...framed(page, props, 0));
    focusTopHeading();
  });
}

/** The login screen as the only page; false when it already was. */
export async function showLogin(): Promise<boolean> {
  await stackExists;
  if (!loginPage) throw new Error('no login page registered');
  if (depth === 0 && rootIsLogin) return false;
  await replaceAll(loginPage, {});
  return true;
}

/**
 * Registers an open overlay: back (the browser's or Android's) closes the top overlay before any
 * page. Returns the function to call once it has closed.
 */
export function registerOverlay(close: () => void): () => void {
  const overlay: Overlay = { close, entry: false };
  overlays.push(overlay);
  void serial(() => {
    if (!overlays.includes(overlay)) return;
    overlay.entry = true;
    history.pushState({ velmoraHeight: height() }, '');
  });
  return () => {
    const at = overlays.indexOf(overlay);
    if (at < 0) return;
    overlays.splice(at, 1);
    void serial(async () => {
      if (!overlay.entry) return;
      overlay.entry = false;
      await traverse(-1);
    });
  };
}

/** Lets back close the overlay while it is open. */
export function useOverlayBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? registerOverlay(() => latest.current()) : undefined), [open]);
}

/** Takes the top overlay off the stack and closes it; false when none is open. */
function closeTopOverlay(entryLeft: boolean): boolean {
  const top = overlays.pop();
  if (!top) return false;
  if (entryLeft) {
    // The browser has already left one overlay entry: it was this one's, or one below it.
    const holder = top.entry ? top : overlays.find((o) => o.entry);
    if (holder) holder.entry = false;
    else history.pushState({ velmoraHeight: height() }, ''); // it left the page's entry: put it back
  } else if (top.entry) {
    top.entry = false;
    void serial(() => traverse(-1));
  }
  top.close();
  return true;
}

/** The place of the calling page in the stack; 0 is the bottom page. */
export const usePageDepth = (): number => useContext(PageDepth);

/**
 * Runs the callback each time the patient comes back to this page: another page was popped
 * off it, or the app returned to the foreground while it was on top.
 */
export function usePageReturn(callback: () => void): void {
  const at = useContext(PageDepth);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const onShown = (top: number) => top === at && latest.current();
    shownListeners.add(onShown);
    const stopResume = onResume(() => depth === at && latest.current());
    return () => {
      shownListeners.delete(onShown);
      stopResume();
    };
  }, [at]);
}

let handlingBack = false;

// The root page's own history entry, above the one the app was opened with: back from the root
// lands below it, and the app puts it back rather than leave.
const ROOT_ENTRY = { velmoraHeight: 0, velmoraRoot: true };

export function startBackHandling(): void {
  if (handlingBack) return;
  handlingBack = true;
  if (!(history.state as { velmoraRoot?: boolean } | null)?.velmoraRoot) history.pushState(ROOT_ENTRY, '');
  window.addEventListener('popstate', (event: PopStateEvent) => {
    const ours = expectedPops.shift();
    if (ours) {
      ours();
      return;
    }
    const state = event.state as { velmoraHeight?: number; velmoraRoot?: boolean } | null;
    if (state?.velmoraHeight === undefined && height() === 0) {
      // Back on the root page: on the web the app stays where it is (Android leaves the app instead).
      history.pushState(ROOT_ENTRY, '');
      return;
    }
    const target = Number(state?.velmoraHeight ?? 0);
    const current = height();
    if (target > current) {
      // "Forward" would bring back a page or overlay that is gone: step back to where the stack is.
      void serial(() => traverse(current - target));
      return;
    }
    void serial(async () => {
      if (!closeTopOverlay(true)) await popPage();
    });
  });
  onBackButton(
    () => {
      if (depth > 0) void pop();
      else exitApp();
    },
    () => closeTopOverlay(false),
  );
}
