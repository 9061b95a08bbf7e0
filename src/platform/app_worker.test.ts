import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ value: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.value } }));

import { registerAppWorker } from './app_worker';

function fakeBrowser() {
  const register = vi.fn(() => new Promise<never>(() => undefined));
  vi.stubGlobal('navigator', { serviceWorker: { controller: null, register, addEventListener: vi.fn() } });
  vi.stubGlobal('document', { baseURI: 'https://app.example/' });
  return register;
}

describe('registering the app worker', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('registers sw.js for the whole app in a browser', () => {
    native.value = false;
    const register = fakeBrowser();
    registerAppWorker(() => undefined);
    expect(register).toHaveBeenCalledWith(new URL('https://app.example/sw.js'), { scope: './' });
  });

  it('never registers in the Android build, which serves the same files from the app', () => {
    native.value = true;
    const register = fakeBrowser();
    registerAppWorker(() => undefined);
    expect(register).not.toHaveBeenCalled();
  });
});
