/*
 * Runs registerAppWorker against stubbed navigator, document and location globals, with the
 * platform check replaced by a flag. A test sets the flag and calls fakeBrowser first, because
 * registerAppWorker reads both as soon as it is called. The tests then look at the recorded calls:
 * the registration itself, the messages posted to workers and the page reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory uses is hoisted with it. The mock
 * reads the flag at call time, which lets a test flip it after the import.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock('./native', () => ({ isNativePlatform: () => native.value }));

import { registerAppWorker } from './app_worker';

const worker = () => ({ postMessage: vi.fn() });

function fakeBrowser(registration: object | null = null, controller: object | null = null) {
  // Without a registration the promise stays pending, so neither callback runs and just the
  // register call is observed.
  const register = vi.fn(() => (registration ? Promise.resolve(registration) : new Promise<never>(() => undefined)));
  vi.stubGlobal('navigator', {
    serviceWorker: { controller, register, addEventListener: vi.fn(), ready: new Promise<never>(() => undefined) },
  });
  vi.stubGlobal('document', { baseURI: 'https://app.example/', addEventListener: vi.fn() });
  vi.stubGlobal('location', { reload: vi.fn() });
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

  it('lets the version waiting when the prompt is taken take over, not one a newer deployment replaced', async () => {
    native.value = false;
    const [offered, newer] = [worker(), worker()];
    const registration = { waiting: offered, addEventListener: vi.fn(), update: vi.fn() };
    // A controller must be present: without one, the waiting version is not offered and the await
    // below would hang.
    fakeBrowser(registration, worker());
    const takeUpdate = await new Promise<() => void>((resolve) => registerAppWorker(resolve));
    registration.waiting = newer;
    takeUpdate();
    expect(newer.postMessage).toHaveBeenCalledWith({ type: 'activate' });
    expect(offered.postMessage).not.toHaveBeenCalled();
    // Another tab let it take over already: only the reload is left.
    (registration as { waiting: unknown }).waiting = null;
    takeUpdate();
    expect(location.reload).toHaveBeenCalled();
  });
});
