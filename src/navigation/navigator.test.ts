// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { attachNav, pop, push, registerOverlay, replaceAll, startBackHandling } from './navigator';

const android = vi.hoisted(() => ({ page: () => undefined as void, overlay: () => false }));
vi.mock('../platform/app_lifecycle', () => ({
  onBackButton: (page: () => void, overlay: () => boolean) => Object.assign(android, { page, overlay }),
  onResume: () => () => undefined,
  exitApp: () => undefined,
}));

// The page stack as IonNav would hold it: only its depth matters here.
const pages: string[] = [];
const nav = {
  push: vi.fn(async () => void pages.push('page')),
  pop: vi.fn(async () => void pages.pop()),
  setRoot: vi.fn(async () => void pages.splice(0)),
};
const Page = () => null;

const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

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
    await settle();
    expect(history.length).toBe(start + 3);

    const back = popped();
    history.back();
    await back;
    await settle();
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(closeSheet).not.toHaveBeenCalled();
    expect(pages).toHaveLength(1);

    history.back();
    await popped();
    await settle();
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(pages).toHaveLength(1);

    history.back();
    await popped();
    await settle();
    expect(pages).toHaveLength(0);
  });

  it('an overlay closed by its own button takes its entry along; a pop then leaves the page', async () => {
    await push(Page, {});
    const unregister = registerOverlay(vi.fn());
    await settle();
    unregister();
    await pop();
    expect(pages).toHaveLength(0);

    // Nothing is left over: the next page pushed is closed by a single back.
    await push(Page, {});
    history.back();
    await popped();
    await settle();
    expect(pages).toHaveLength(0);
  });

  it('an overlay left open over a page change still closes first, and the page keeps its entry', async () => {
    await push(Page, {});
    const close = vi.fn();
    registerOverlay(close);
    await settle();
    await replaceAll(Page, {});
    await push(Page, {});

    history.back();
    await popped();
    await settle();
    expect(close).toHaveBeenCalledOnce();
    expect(pages).toHaveLength(1);

    history.back();
    await popped();
    await settle();
    expect(pages).toHaveLength(0);
  });

  it("Android's back closes the overlay and takes its entry; with none open it pops the page", async () => {
    await push(Page, {});
    const close = vi.fn();
    registerOverlay(close);
    await settle();
    expect(android.overlay()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    await settle();
    expect(history.state).toEqual({ velmoraHeight: 1 }); // back at the page's own entry
    expect(android.overlay()).toBe(false);
    android.page();
    await settle();
    expect(pages).toHaveLength(0);
    expect(close).toHaveBeenCalledOnce();
  });
});
