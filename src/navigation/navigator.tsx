import { createContext, useContext, useEffect, useRef, type ComponentType } from 'react';
import { exitApp, onBackButton, onResume } from '../platform/app_lifecycle';

// One page stack behind IonNav. Each pushed page also gets a browser history entry, so the
// browser's back button and Android's back button both pop the top page.
type NavElement = HTMLIonNavElement;

let nav: NavElement | null = null;
let depth = 0;
let ignorePops = 0;
let loginPage: ComponentType<Record<string, never>> | null = null;
const waiters: (() => void)[] = [];
const shownListeners = new Set<(depth: number) => void>();

const PageDepth = createContext(0);

interface FrameProps {
  page: ComponentType<object>;
  props: object;
  depth: number;
}

/** Wraps every page so it knows its place in the stack. */
function PageFrame({ page: Page, props, depth: at }: FrameProps) {
  return (
    <PageDepth.Provider value={at}>
      <Page {...props} />
    </PageDepth.Provider>
  );
}

// IonNav calls what it is given as a plain function, so it gets one that returns an element.
const renderFrame = (frame: FrameProps) => <PageFrame {...frame} />;

function framed<P extends object>(page: ComponentType<P>, props: P, at: number): [typeof renderFrame, FrameProps] {
  return [renderFrame, { page: page as ComponentType<object>, props, depth: at }];
}

/** The first page of the stack, framed like every other. */
export function rootPage(page: ComponentType<Record<string, never>>): () => ReturnType<typeof renderFrame> {
  return () => renderFrame({ page: page as ComponentType<object>, props: {}, depth: 0 });
}

export function attachNav(element: NavElement | null): void {
  nav = element;
}

export function setLoginPage(page: ComponentType<Record<string, never>>): void {
  loginPage = page;
}

function ready(): NavElement {
  if (!nav) throw new Error('navigator used before the page stack exists');
  return nav;
}

export async function push<P extends object>(page: ComponentType<P>, props: P): Promise<void> {
  depth += 1;
  history.pushState({ velmoraDepth: depth }, '');
  await ready().push(...framed(page, props, depth));
}

/** Pops the top page; at the root it does nothing (Android's back leaves the app there). */
export async function pop(): Promise<void> {
  if (depth === 0) return;
  const popped = new Promise<void>((resolve) => waiters.push(resolve));
  history.back();
  await popped;
}

async function popFromHistory(): Promise<void> {
  if (depth > 0) {
    depth -= 1;
    await ready().pop();
    shownListeners.forEach((listener) => listener(depth));
  }
  waiters.splice(0).forEach((resolve) => resolve());
}

/** Replaces the whole stack with one page; the pages below it are gone, also for "back". */
export async function replaceAll<P extends object>(page: ComponentType<P>, props: P): Promise<void> {
  if (depth > 0) {
    const steps = depth;
    depth = 0;
    ignorePops += 1;
    const back = new Promise<void>((resolve) => waiters.push(resolve));
    history.go(-steps);
    await back;
  }
  await ready().setRoot(...framed(page, props, 0));
}

/** The login screen as the only page. */
export async function showLogin(): Promise<void> {
  if (!loginPage) throw new Error('no login page registered');
  await replaceAll(loginPage, {});
}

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

export function startBackHandling(): void {
  if (handlingBack) return;
  handlingBack = true;
  window.addEventListener('popstate', (event: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops -= 1;
      waiters.splice(0).forEach((resolve) => resolve());
      return;
    }
    const target = Number((event.state as { velmoraDepth?: number } | null)?.velmoraDepth ?? 0);
    if (target > depth) {
      // "Forward" would bring back a page that is gone: step back to where the stack is.
      ignorePops += 1;
      history.go(depth - target);
      return;
    }
    void popFromHistory();
  });
  onBackButton(() => {
    if (depth > 0) void pop();
    else exitApp();
  });
}
