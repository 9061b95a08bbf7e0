// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAllData, saveString } from '../../utils/session';

/**
 * Hoisted together with the mock below, whose factory would otherwise run before this counter
 * exists.
 */
const asked = vi.hoisted(() => ({ patient: 0 }));
vi.mock('../../controllers/patient', () => ({
  // Numbers each answer, so p1 or p2 tells which load a result came from.
  getPatient: async () => ({ profile: `p${++asked.patient}` }),
  getCheckPackage: async () => ({ package: 'ULTRA' }),
}));
const { prefetchShellData, takeShellData } = await import('./shell_data');

// The clearing comes before the saves, which it would otherwise wipe, and it also keeps a
// prefetched load from reaching the next test.
beforeEach(async () => {
  asked.patient = 0;
  await clearAllData();
  await saveString('token', 'tk');
  await saveString('domain', 'https://c.test/api');
  await saveString('idCard', '1103700123458');
});

describe('the frame data of a start', () => {
  it('is asked for once however often it is prefetched, and taken by the first frame only', async () => {
    prefetchShellData();
    prefetchShellData();
    expect((await takeShellData()).patient).toEqual({ profile: 'p1' });
    // The first take emptied the slot, so this one asks again and the counter reaches 2.
    expect((await takeShellData()).patient).toEqual({ profile: 'p2' });
  });

  it('is not handed to the next session', async () => {
    prefetchShellData();
    await clearAllData();
    await saveString('token', 'tk2');
    await saveString('domain', 'https://c.test/api');
    await saveString('idCard', '1103700123458');
    const data = await takeShellData();
    // A load kept from before the clearing could still carry "tk".
    expect(data.session.token).toBe('tk2');
  });

  it('keeps the stored session when the requests cannot be made', async () => {
    await saveString('idCard', '');
    await clearAllData();
    await saveString('token', 'tk');
    const data = await takeShellData();
    // With no domain stored, the load throws before either request, yet still returns the session
    // it read.
    expect(data).toMatchObject({ session: { token: 'tk', domain: null }, patient: null, pkg: null });
    expect(data.failure).toBeInstanceOf(Error);
  });
});
