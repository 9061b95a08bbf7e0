// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAllData, getString, saveInt, saveString } from '../utils/session';
import { currentClinicSession } from './session';

/**
 * The mock factory below is lifted above the module's imports, so the counter it closes over has
 * to be hoisted with it. Each patient request raises it and puts the number into the first name,
 * which tells which request an answer came from.
 */
const asked = vi.hoisted(() => ({ patient: 0 }));
vi.mock('../controllers/patient', () => ({
  getPatient: async () => ({
    patientId: 15,
    idCard: '1103700123458',
    dateOfBirth: '1985-04-12',
    firstname: `สมชาย${++asked.patient}`,
    lastname: 'ใจดี',
    fullNameEn: null,
    profile: 'p.png',
    rankColor: '#4370A0',
    cnNumber: 'CN-15',
    phone: '0812345678',
  }),
  getCheckPackage: async () => ({ package: 'ULTRA', site: 'VEL', patientAppointmentApp: '1' }),
}));
const { prefetchFrame, takeFrame } = await import('./frame_load');

/**
 * The session is built from these stored values. `fileURL` matters here too: the stored picture
 * address is made of it and the patient's `p.png`.
 */
async function signIn(token: string) {
  await saveString('token', token);
  await saveString('domain', 'https://c.test/api');
  await saveString('idCard', '1103700123458');
  await saveString('fileURL', 'https://files.test');
  await saveInt('branchId', 1);
  await saveInt('patientId', 15);
}

// Clearing comes before signing in, since the other order would wipe the session just stored. With
// the counter at 0, a test's first patient is 'สมชาย1'.
beforeEach(async () => {
  asked.patient = 0;
  await clearAllData();
  await signIn('tk');
});

describe('the frame load', () => {
  it('holds the tier and the names only, and stores what the header shows', async () => {
    const data = await takeFrame(currentClinicSession()!);
    expect(data).toEqual({ tier: 'ULTRA', names: { firstname: 'สมชาย1', lastname: 'ใจดี', fullNameEn: null } });
    // The '#' of '#4370A0' is cut off and '0xFF' put in front.
    expect(await getString('colorRank')).toBe('0xFF4370A0');
    expect(await getString('profile')).toBe('https://files.test/p.png');
  });

  it('of a start is asked for once however often it is prefetched, and taken by the first query only', async () => {
    await prefetchFrame();
    // The second call finds the early load still untaken and returns without a request. The first
    // take empties that slot, so the second take has to load for itself and gets number 2.
    await prefetchFrame();
    const session = currentClinicSession()!;
    expect((await takeFrame(session)).names.firstname).toBe('สมชาย1');
    expect((await takeFrame(session)).names.firstname).toBe('สมชาย2');
  });

  it('of a start is not handed to the next session', async () => {
    await prefetchFrame();
    await clearAllData();
    await signIn('tk2');
    // Still one request, the prefetch made under 'tk'. A take compares token, domain and idCard,
    // so an answer asked for 'tk' could not serve 'tk2' in any case.
    expect(asked.patient).toBe(1);
    await takeFrame(currentClinicSession()!);
    expect(asked.patient).toBe(2);
  });
});
