// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, initTestTranslations } from '../test_support';
import { getToken, saveInt, saveString } from '../utils/session';
import { clearPreferencesAndNavigate } from './session_end';

const nav = vi.hoisted(() => ({ showLogin: vi.fn(async () => undefined) }));
vi.mock('./navigator', () => nav);
const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

beforeAll(() => initTestTranslations('en'));
beforeEach(() => {
  nav.showLogin.mockClear();
  debug.mockClear();
});

const logLines = () => debug.mock.calls.map((c) => String(c[0]));

describe('clearPreferencesAndNavigate', () => {
  it('releases the device token, clears the store and shows the login once for many failing requests', async () => {
    await saveString('token', 'tok');
    await saveString('domain', 'https://c.test/api');
    await saveInt('patientId', 9);
    const calls = fakeFetch({ status: 200, body: true });
    await Promise.all([clearPreferencesAndNavigate(), clearPreferencesAndNavigate(), clearPreferencesAndNavigate()]);
    expect(calls.map((c) => `${c.init.method} ${c.url}`)).toEqual(['DELETE https://c.test/api/middle/clear-device-token/9']);
    expect(await getToken()).toBeNull();
    expect(nav.showLogin).toHaveBeenCalledTimes(1);
  });

  it('goes on when the release answers false', async () => {
    await saveString('token', 'tok');
    await saveString('domain', 'https://c.test/api');
    await saveInt('patientId', 9);
    fakeFetch({ status: 200, body: false });
    await clearPreferencesAndNavigate();
    expect(logLines()).toContain('Failed to clear device token or results is null.');
    expect(nav.showLogin).toHaveBeenCalledTimes(1);
  });

  it('with the store already empty it sends nothing, logs, and still shows the login', async () => {
    const calls = fakeFetch({ status: 200, body: true });
    await clearPreferencesAndNavigate();
    expect(calls).toEqual([]);
    expect(logLines().some((l) => l.startsWith('Error in clearPreferencesAndNavigate: '))).toBe(true);
    expect(nav.showLogin).toHaveBeenCalledTimes(1);
  });
});
