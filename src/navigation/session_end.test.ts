// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, initTestTranslations, unansweredFetch } from '../test_support';
import { getDateOfBirth, getIdCard, getToken, saveInt, saveString } from '../utils/session';
import { keptAnswers } from '../platform/kept_answers';
import { clearPreferencesAndNavigate, logOut } from './session_end';

/**
 * The mock factories below run before ordinary top-level constants are set, so the functions they
 * share must be hoisted too. showLogin answers true by default, meaning the login was newly shown,
 * which a forced end needs before it shows the snack bar.
 */
const m = vi.hoisted(() => ({
  showLogin: vi.fn(async () => true),
  showSnackBar: vi.fn<(text: string) => Promise<void>>(async () => undefined),
  cancelReminders: vi.fn(async () => undefined),
  clearSharedFiles: vi.fn(async () => undefined),
}));
vi.mock('../platform/share_file', () => ({ clearSharedFiles: m.clearSharedFiles }));
// The navigator's own showLogin waits for a page stack, and none is attached in these tests.
vi.mock('./navigator', () => ({ showLogin: m.showLogin }));
vi.mock('../components/feedback/snack_bar', () => ({ showSnackBar: m.showSnackBar }));
// The reminder service has tests of its own; here it only has to be told.
vi.mock('../screens/appointments/appointment_reminders', () => ({ cancelReminders: m.cancelReminders }));
const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

beforeAll(() => initTestTranslations('en'));
// mockClear drops the recorded calls but keeps the default answers given above. Token, patient id
// and domain must all be stored, or the release throws before it sends a request; the other values
// are there so that clearing them can be seen.
beforeEach(async () => {
  m.showLogin.mockClear();
  m.showSnackBar.mockClear();
  m.cancelReminders.mockClear();
  m.clearSharedFiles.mockClear();
  debug.mockClear();
  await saveString('token', 'tok');
  await saveString('idCard', '1103700123458');
  await saveString('dateOfBirth', '1985-04-12');
  await saveString('domain', 'https://c.test/api');
  await saveInt('patientId', 9);
  await keptAnswers()!.setItem('q-upcoming', JSON.stringify([{ appointmentId: 1 }]));
});

const logLines = () => debug.mock.calls.map((c) => String(c[0]));
const storeIsEmpty = async () =>
  [await getToken(), await getIdCard(), await getDateOfBirth()].every((v) => v === null) &&
  (await keptAnswers()!.entries!()).length === 0;

describe('clearPreferencesAndNavigate', () => {
  it('releases the device token with the stored session, then clears, once for many failing requests', async () => {
    // Starts as neither the token nor null, so a request that was never sent can be told from one
    // sent after the store was emptied.
    let tokenAtRelease: string | null = 'unset';
    const calls = fakeFetch({ status: 200, body: true });
    // Taken after fakeFetch, so the wrapper passes each request on to the fake and calls still
    // records it.
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      tokenAtRelease = await getToken();
      return realFetch(...args);
    }) as typeof fetch;
    // All five calls start before the first can finish, so the later four get the promise already
    // held in ending: one DELETE, one clearing, one login.
    await Promise.all(Array.from({ length: 5 }, () => clearPreferencesAndNavigate()));
    expect(calls.map((c) => `${c.init.method} ${c.url}`)).toEqual([
      'DELETE https://c.test/api/middle/clear-device-token/9',
    ]);
    expect(tokenAtRelease).toBe('tok');
    expect(await storeIsEmpty()).toBe(true);
    expect(m.showLogin).toHaveBeenCalledTimes(1);
    expect(m.cancelReminders).toHaveBeenCalledTimes(1);
    expect(m.clearSharedFiles).toHaveBeenCalledTimes(1);
    expect(m.showSnackBar).toHaveBeenCalledExactlyOnceWith('Your session has ended, please sign in again');
  });

  it('goes on when the release answers false', async () => {
    // A false answer is only logged, not thrown, and the clearing follows as after a successful
    // release.
    fakeFetch({ status: 200, body: false });
    await clearPreferencesAndNavigate();
    expect(logLines()).toContain('Failed to clear device token or results is null.');
    expect(await storeIsEmpty()).toBe(true);
    expect(m.showLogin).toHaveBeenCalledTimes(1);
  });

  it('with the store already empty it sends nothing, logs, and still shows the login', async () => {
    // This first logout empties the store. Its login call is then cleared and a new fake fetch
    // installed, so the checks on both see only the second run, which finds no token and throws
    // before any request.
    await logOut();
    m.showLogin.mockClear();
    const calls = fakeFetch({ status: 200, body: true });
    await clearPreferencesAndNavigate();
    expect(calls).toEqual([]);
    expect(logLines().some((l) => l.startsWith('Error in clearPreferencesAndNavigate: '))).toBe(true);
    expect(m.showLogin).toHaveBeenCalledTimes(1);
  });

  it('says nothing when the login was already the only page', async () => {
    // Holds for one call only; later tests get true again. False means no page was replaced, so
    // even a forced end stays silent.
    m.showLogin.mockResolvedValueOnce(false);
    fakeFetch({ status: 200, body: true });
    await clearPreferencesAndNavigate();
    expect(m.showSnackBar).not.toHaveBeenCalled();
  });
});

describe('logOut', () => {
  // Each row fails the release differently, yet the outcome must be the same. No snack bar is
  // expected although showLogin answers true, because logOut ends the session unforced.
  it.each([
    ['answers 500', { status: 500 }],
    ['answers 401', { status: 401 }],
    ['answers no JSON', { status: 200, body: '<html>' }],
    ['has no network', new TypeError('Failed to fetch')],
  ])('clears the store and shows the login when the release %s', async (_c, answer) => {
    fakeFetch(answer);
    await logOut();
    expect(await storeIsEmpty()).toBe(true);
    expect(m.showLogin).toHaveBeenCalledTimes(1);
    expect(m.showSnackBar).not.toHaveBeenCalled();
  });

  it('waits for a release that never answers only a few seconds', async () => {
    // Only the page's timers: the kept store's database (a stand-in here) schedules its own work.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      unansweredFetch();
      // Not awaited yet: the faked timers move only with the advance below, so waiting here first
      // would hang. The release has to give up within those 5,000 ms for the clearing to start.
      const done = logOut();
      await vi.advanceTimersByTimeAsync(5_000);
      await done;
      expect(await storeIsEmpty()).toBe(true);
      expect(m.showLogin).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed check does not leave later tests with frozen timers.
      vi.useRealTimers();
    }
  });
});
