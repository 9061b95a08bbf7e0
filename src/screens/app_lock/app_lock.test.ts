// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestTranslations } from '../../test_support';
import { getInt, getString, saveInt, saveString } from '../../utils/session';
import { checkPin, setPin, turnLockOff } from './app_lock';
import { lockState, setLockState } from './lock_state';

const m = vi.hoisted(() => ({
  logOut: vi.fn(async () => undefined),
  showSnackBar: vi.fn(async () => undefined),
  // Each check waits for the test to say how it came out.
  verify: vi.fn<(pin: string, record: string) => Promise<boolean>>(),
}));
vi.mock('../../navigation/session_end', () => ({ logOut: m.logOut, sessionEnding: () => null }));
vi.mock('../../components/feedback/snack_bar', () => ({ showSnackBar: m.showSnackBar }));
vi.mock('../../utils/pin_hash', async (actual) => ({
  ...(await actual<typeof import('../../utils/pin_hash')>()),
  verifyPin: m.verify,
}));

beforeAll(() => initTestTranslations('en'));
beforeEach(async () => {
  vi.clearAllMocks();
  await saveString('lockPin', '{"v":1}');
  await saveInt('lockFailures', 0);
  setLockState('locked');
});

describe('checking the PIN', () => {
  it('counts the try before the slow check, so one cut short by a reload still counts; a right PIN clears the count', async () => {
    let answer: (right: boolean) => void = () => undefined;
    m.verify.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const check = checkPin('204816');
    await vi.waitFor(() => expect(m.verify).toHaveBeenCalled());
    expect(await getInt('lockFailures')).toBe(1);
    answer(true);
    expect(await check).toEqual({ kind: 'right' });
    expect(await getInt('lockFailures')).toBe(0);
  });

  it('counts down four wrong tries in a row; the fifth ends the session and says why', async () => {
    m.verify.mockResolvedValue(false);
    const results = [];
    for (let i = 0; i < 5; i++) results.push(await checkPin('111111'));
    expect(results).toEqual([
      { kind: 'wrong', left: 4 },
      { kind: 'wrong', left: 3 },
      { kind: 'wrong', left: 2 },
      { kind: 'wrong', left: 1 },
      { kind: 'signedOut' },
    ]);
    expect(m.logOut).toHaveBeenCalledTimes(1);
    expect(m.showSnackBar).toHaveBeenCalledWith(
      'Too many wrong PINs: you have been logged out. Please log in again.',
    );
    // The cover stays over the patient's screens until the session end has replaced them.
    expect(lockState()).toBe('ending');
  });

  it('with the tries used up before (a reload during the fifth check) ends the session without checking', async () => {
    await saveInt('lockFailures', 5);
    expect(await checkPin('204816')).toEqual({ kind: 'signedOut' });
    expect(m.verify).not.toHaveBeenCalled();
    expect(m.logOut).toHaveBeenCalledTimes(1);
  });
});

describe('turning the lock on and off', () => {
  it('a new PIN starts with every try; turning off forgets the hash, the count and the choices', async () => {
    await saveInt('lockFailures', 3);
    await setPin('204816');
    expect(await getInt('lockFailures')).toBe(0);
    expect(await getString('lockPin')).not.toContain('204816');
    await saveInt('lockAfter', 0);
    await turnLockOff();
    expect([await getString('lockPin'), await getInt('lockFailures'), await getInt('lockAfter')]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
