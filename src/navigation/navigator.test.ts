// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { attachNav, pop, push, registerOverlay, replaceAll, startBackHandling } from './navigator';

const android = vi.hoisted(() => ({ page: () => undefined as void, overlay: () => false }));
vi.mock('../platform/app_lifecycle', () => ({
  onBackButton: (page: () => void, overlay: () => boolean) => Object.assign(android, { page, overlay }),
  onResume: () => () => undefined,
  exitApp: () => undefined,
}));

// The page stack as IonNav would hold it: one element per page, whose content a test may set.
let nextPage = (): string => '';
const pageElement = () => {
  const el = document.createElement('div');
  el.className = 'ion-page';
  el.innerHTML = nextPage();
  return el;
};
const nav = Object.assign(document.createElement('div'), {
  push: vi.fn(async () => void nav.append(pageElement())),
  pop: vi.fn(async () => void nav.lastElementChild?.remove()),
  // The root page is left out: the depth above it is what these tests count.
  setRoot: vi.fn(async () => void nav.replaceChildren()),
});
document.body.append(nav);
const Page = () => null;

const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

beforeAll(() => {
  attachNav(nav as unknown as HTMLIonNavElement);
  startBackHandling();
});

describe('back with overlays open', () => {
  it('closes the top overlay first, then pops the page; the history keeps step', async () => {
    const start = history.length;
    await push(Page, {});
    const closeSheet = vi.fn();
    const closeDialog = vi.fn();
    registerOverlay(closeSheet);
    registerOverlay(closeDialog);
    await vi.waitFor(() => expect(history.length).toBe(start + 3));

    const back = popped();
    history.back();
    await back;
    await vi.waitFor(() => expect(closeDialog).toHaveBeenCalledOnce());
    expect(closeSheet).not.toHaveBeenCalled();
    expect(nav.children).toHaveLength(1);

    history.back();
    await popped();
    await vi.waitFor(() => expect(closeSheet).toHaveBeenCalledOnce());
    expect(nav.children).toHaveLength(1);

    history.back();
    await popped();
    await vi.waitFor(() => expect(nav.children).toHaveLength(0));
  });

  it('an overlay closed by its own button takes its entry along; a pop then leaves the page', async () => {
    await push(Page, {});
    const unregister = registerOverlay(vi.fn());
    await vi.waitFor(() => expect(history.state).toEqual({ velmoraHeight: 2 }));
    unregister();
    await pop();
    expect(nav.children).toHaveLength(0);

    // Nothing is left over: the next page pushed is closed by a single back.
    await push(Page, {});
    history.back();
    await popped();
    await vi.waitFor(() => expect(nav.children).toHaveLength(0));
  });

  it('an overlay left open over a page change still closes first, and the page keeps its entry', async () => {
    await push(Page, {});
    const close = vi.fn();
    registerOverlay(close);
    await vi.waitFor(() => expect(history.state).toEqual({ velmoraHeight: 2 }));
    await replaceAll(Page, {});
    await push(Page, {});

    history.back();
    await popped();
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(nav.children).toHaveLength(1);

    history.back();
    await popped();
    await vi.waitFor(() => expect(nav.children).toHaveLength(0));
  });

  it("Android's back closes the overlay and takes its entry; with none open it pops the page", async () => {
    await push(Page, {});
    const close = vi.fn();
    registerOverlay(close);
    await vi.waitFor(() => expect(history.state).toEqual({ velmoraHeight: 2 }));
    expect(android.overlay()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    // back at the page's own entry
    await vi.waitFor(() => expect(history.state).toEqual({ velmoraHeight: 1 }));
    expect(android.overlay()).toBe(false);
    android.page();
    await vi.waitFor(() => expect(nav.children).toHaveLength(0));
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('focus on a page that becomes top', () => {
  it("goes to the new page's heading, to the heading that replaces a loading one, and back down on pop", async () => {
    nextPage = () => '<h1>Settings</h1>';
    await push(Page, {});
    expect(document.activeElement?.textContent).toBe('Settings');

    nextPage = () => '<h1 class="loading">Documents</h1>';
    await push(Page, {});
    expect(document.activeElement?.textContent).toBe('Documents');
    // The screen's content arrives and brings its own heading in place of the loading state's.
    const top = nav.lastElementChild!;
    top.innerHTML = '<h1>Documents</h1><button>Receipt</button>';
    await vi.waitFor(() => expect(document.activeElement).toBe(top.querySelector('h1')));
    expect(top.querySelector('h1')!.tabIndex).toBe(-1);

    // Once the patient has moved on, a later change leaves focus where they put it.
    top.querySelector('button')!.focus();
    // Observers hear of a change in the order they were made: once this one has, the navigator's has.
    const heard = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => (observer.disconnect(), resolve()));
      observer.observe(top, { childList: true, subtree: true });
    });
    top.insertAdjacentHTML('afterbegin', '<h1>Documents</h1>');
    top.querySelector('h1:last-of-type')!.remove();
    await heard;
    expect(document.activeElement?.textContent).toBe('Receipt');

    await pop();
    expect(document.activeElement?.textContent).toBe('Settings');
  });
});
