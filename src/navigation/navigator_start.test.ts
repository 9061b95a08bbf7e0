// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { attachNav, setLoginPage, showLogin } from './navigator';

vi.mock('../platform/app_lifecycle', () => ({
  onBackButton: () => undefined,
  onResume: () => () => undefined,
  exitApp: () => undefined,
}));

describe('a session ended while the app starts', () => {
  it('shows the login once the page stack exists', async () => {
    const nav = Object.assign(document.createElement('div'), { setRoot: vi.fn(async () => undefined) });
    let settled = false;
    const shown = showLogin().then((value) => {
      settled = true;
      return value;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);

    setLoginPage(() => null);
    attachNav(nav as unknown as HTMLIonNavElement);
    await expect(shown).resolves.toBe(true);
    expect(nav.setRoot).toHaveBeenCalledOnce();
  });
});
