// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachNav, setLoginPage, showLogin } from './navigator';

// Vitest moves this call above the imports, so the navigator already gets these stubs when it
// loads. onResume returns a function because its callers keep the result as their unsubscribe.
vi.mock('../platform/app_lifecycle', () => ({
  onBackButton: () => undefined,
  onResume: () => () => undefined,
  exitApp: () => undefined,
}));

// Longer than any wait of the navigator's own: what is still pending then waits for the stack.
const OUTWAIT_MS = 10_000;

describe('changes asked for before the page stack has started', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('shows the login once the page stack exists', async () => {
    // A real element is needed, not a bare object: after setRoot the navigator runs
    // querySelectorAll on it to find the top page. With no page inside, the focus step ends there.
    const nav = Object.assign(document.createElement('div'), { setRoot: vi.fn(async () => undefined) });
    let settled = false;
    const shown = showLogin().then((value) => {
      settled = true;
      return value;
    });
    await vi.advanceTimersByTimeAsync(OUTWAIT_MS);
    expect(settled).toBe(false);

    // Registering the login page this late still counts, since showLogin reads it only after the
    // stack exists.
    setLoginPage(() => null);
    attachNav(nav as unknown as HTMLIonNavElement);
    await expect(shown).resolves.toBe(true);
    expect(nav.setRoot).toHaveBeenCalledOnce();
  });

  it('a push waits for the page stack too, and happens once it has started', async () => {
    // A fresh module: the stack of the test above has started already.
    vi.resetModules();
    const fresh = await import('./navigator');
    const nav = Object.assign(document.createElement('div'), { push: vi.fn(async () => undefined) });
    // Only nav.push is held back: the depth and the history entry change before the wait for the
    // stack.
    const pushed = fresh.push(() => null, {});
    await vi.advanceTimersByTimeAsync(OUTWAIT_MS);
    expect(nav.push).not.toHaveBeenCalled();

    fresh.attachNav(nav as unknown as HTMLIonNavElement);
    await pushed;
    expect(nav.push).toHaveBeenCalledOnce();
  });
});
