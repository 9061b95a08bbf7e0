import { clearDeviceToken } from '../../controllers/auth';
import { showLogin } from '../../navigation/navigator';
import { clearAllData, getDomain, getPatientId, getToken } from '../../utils/session';

/**
 * Releases this device's push token at the clinic service, then ends the session with the login
 * screen as the only page. Resolves false when the release failed: the patient stays signed in.
 */
export async function onLogoutPress(): Promise<boolean> {
  const [domain, patientId, token] = await Promise.all([getDomain(), getPatientId(), getToken()]);
  // Without a clinic session no push token is registered there, so there is nothing to release.
  const released =
    domain === null ||
    patientId === null ||
    token === null ||
    (await clearDeviceToken(domain, patientId, token));
  if (!released) return false;
  await clearAllData();
  await showLogin();
  return true;
}
