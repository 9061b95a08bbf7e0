// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The session module keeps its memory copy and load promise in module variables. Resetting the
 * registry and importing again starts them empty while the browser's stores keep their content,
 * which imitates an app restart.
 */
async function freshSession() {
  vi.resetModules();
  return import('./session');
}

describe('session store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps text and integers with their types, also across a restart', async () => {
    const s = await freshSession();
    await s.saveString('token', 'abc');
    await s.saveInt('patientId', 42);
    expect(await s.getToken()).toBe('abc');
    expect(await s.getPatientId()).toBe(42);
    expect(await s.getBranchId()).toBeNull();

    const again = await freshSession();
    // Integers are stored as text, so getting a number back after the restart shows that loading
    // parsed it.
    expect(await again.getPatientId()).toBe(42);
    expect(typeof (await again.getPatientId())).toBe('number');
    expect(await again.getToken()).toBe('abc');
  });

  it('refuses a fractional integer', async () => {
    const s = await freshSession();
    // The check sits inside an async function, so the error arrives as a rejection and not as a
    // direct throw.
    await expect(s.saveInt('branchId', 1.5)).rejects.toThrow();
  });

  it('empties its copy at once when clearing is started, and removes every key with "locale"', async () => {
    const s = await freshSession();
    await s.saveString('token', 't');
    await s.saveString('locale', 'en');
    await s.saveInt('branchId', 3);
    localStorage.setItem('other-app', 'kept');
    // Deliberately not awaited yet: clearAllData empties the memory copy before its first await,
    // so the read on the next line must already find nothing.
    const clearing = s.clearAllData();
    expect(await s.getToken()).toBeNull();
    await clearing;
    expect(await s.getString('locale')).toBeNull();
    expect(Object.keys(localStorage)).toEqual(['other-app']);
    // A new import reads the stores again, proving that the persisted value went too and not just
    // the copy in memory.
    expect(await (await freshSession()).getBranchId()).toBeNull();
  });

  it('timeOut yields true after the given time', async () => {
    vi.useFakeTimers();
    const s = await freshSession();
    const done = s.timeOut(1500);
    await vi.advanceTimersByTimeAsync(1500);
    await expect(done).resolves.toBe(true);
    vi.useRealTimers();
  });
});

describe('removing values', () => {
  beforeEach(() => localStorage.clear());

  it('forgets exactly the keys named, secret or plain, also across a restart', async () => {
    const s = await freshSession();
    await s.saveString('lockPin', 'hash');
    // Zero is a real stored value here, so the null expected later can only mean that the key was
    // removed.
    await s.saveInt('lockAfter', 0);
    await s.saveString('token', 't');
    // One key belongs to the secure store and the other to the plain one, so removal has to reach
    // both; the token must survive.
    await s.removeValues(['lockPin', 'lockAfter']);
    expect([await s.getString('lockPin'), await s.getInt('lockAfter')]).toEqual([null, null]);
    const again = await freshSession();
    expect([await again.getString('lockPin'), await again.getInt('lockAfter'), await again.getToken()]).toEqual([
      null,
      null,
      't',
    ]);
  });
});

describe('session secrets on the web', () => {
  beforeEach(() => localStorage.clear());

  it('never stores the token, ID card, birth date, phone or file addresses in plain text, and moves plain ones left by an older version', async () => {
    // Planted directly in localStorage before the module is imported; the first read triggers
    // loading, which moves both values to the secure store.
    localStorage.setItem('velmora.idCard', '1103700123458');
    localStorage.setItem('velmora.phone', '0812345678');
    const s = await freshSession();
    expect(await s.getIdCard()).toBe('1103700123458');
    await s.saveString('token', 'eyJ.secret');
    await s.saveString('dateOfBirth', '1985-04-12');
    await s.saveString('fileURL', 'https://files.clinic.example/VEL');
    await s.saveString('profile', 'https://files.clinic.example/VEL/p/42.jpg');
    await s.saveString('lockPin', '{"hash":"pinHash"}');
    // Spreading localStorage copies every stored key with its text, so the pattern searches
    // everything kept there.
    expect(JSON.stringify({ ...localStorage })).not.toMatch(
      /1103700123458|eyJ\.secret|1985-04-12|0812345678|files\.clinic\.example|pinHash/,
    );
    // Reading through another import shows that the moved and the newly saved secrets can still be
    // recovered, not merely that they are hidden.
    const again = await freshSession();
    expect([await again.getIdCard(), await again.getPatientPhone(), await again.getProfile()]).toEqual([
      '1103700123458',
      '0812345678',
      'https://files.clinic.example/VEL/p/42.jpg',
    ]);
  });
});
