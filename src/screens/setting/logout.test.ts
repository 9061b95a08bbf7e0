/*
 * Runs `onLogoutPress` with the auth, navigator and session modules mocked, and checks which steps
 * run and in what order. The mocked getters read one shared session object, which a test changes
 * before the call to set up its case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onLogoutPress } from './logout';

/**
 * Vitest moves the `vi.mock` calls above the imports, so the object their factories use has to be
 * created by `vi.hoisted`; a plain constant would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  session: {
    domain: 'https://clinic.test/api' as string | null,
    patientId: 7 as number | null,
    token: 't' as string | null,
  },
  clearDeviceToken: vi.fn<(baseUrl: string, patientId: number, token: string) => Promise<boolean>>(),
  clearAllData: vi.fn(async () => undefined),
  showLogin: vi.fn(async () => undefined),
}));

vi.mock('../../controllers/auth', () => ({ clearDeviceToken: m.clearDeviceToken }));
vi.mock('../../navigation/navigator', () => ({ showLogin: m.showLogin }));
vi.mock('../../utils/session', () => ({
  // Each getter reads `m.session` when called, so a new object or a nulled field takes effect
  // without mocking again.
  getDomain: async () => m.session.domain,
  getPatientId: async () => m.session.patientId,
  getToken: async () => m.session.token,
  clearAllData: m.clearAllData,
}));

beforeEach(() => {
  // This clears the recorded calls but keeps implementations, so a test that depends on the
  // release result sets it itself.
  vi.clearAllMocks();
  m.session = { domain: 'https://clinic.test/api', patientId: 7, token: 't' };
});

describe('onLogoutPress', () => {
  it('releases the device token, then clears the store before the login screen replaces the stack', async () => {
    const order: string[] = [];
    // The comma expression records the step and then resolves true, which lets the logout go on to
    // the clearing.
    m.clearDeviceToken.mockImplementation(async () => (order.push('release'), true));
    m.clearAllData.mockImplementation(async () => void order.push('clear'));
    m.showLogin.mockImplementation(async () => void order.push('login'));
    await expect(onLogoutPress()).resolves.toBe(true);
    expect(m.clearDeviceToken).toHaveBeenCalledWith('https://clinic.test/api', 7, 't');
    expect(order).toEqual(['release', 'clear', 'login']);
  });

  it('keeps the patient signed in when the release fails', async () => {
    m.clearDeviceToken.mockResolvedValue(false);
    await expect(onLogoutPress()).resolves.toBe(false);
    expect(m.clearAllData).not.toHaveBeenCalled();
    expect(m.showLogin).not.toHaveBeenCalled();
  });

  it('ends a session that has no clinic token without asking the clinic', async () => {
    m.session.token = null;
    await expect(onLogoutPress()).resolves.toBe(true);
    expect(m.clearDeviceToken).not.toHaveBeenCalled();
    expect(m.showLogin).toHaveBeenCalledOnce();
  });
});
