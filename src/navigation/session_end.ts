import { showSnackBar } from '../components/feedback/snack_bar';
import { clearDeviceToken } from '../controllers/auth';
import { tr } from '../i18n';
import { clearDocuments } from '../platform/document_store';
import { clearKeptLists } from '../platform/kept_store_clear';
import { clearSharedFiles } from '../platform/share_file';
import { debugLog } from '../utils/log';
import { clearAllData, getDomain, getPatientId, getToken } from '../utils/session';
import { showLogin } from './navigator';

async function releaseDeviceToken(): Promise<void> {
  const [token, patientId, domain] = await Promise.all([getToken(), getPatientId(), getDomain()]);
  if (token === null || patientId === null || domain === null) {
    throw new Error('no session to release the device token for');
  }
  const released = await clearDeviceToken(domain, patientId, token);
  if (!released) debugLog('Failed to clear device token or results is null.');
}

/** The previous patient's appointment reminders must not fire for the next one. */
async function cancelReminders(): Promise<void> {
  try {
    // Loaded here, not up front: the reminders stay out of the first screen's code.
    const { cancelReminders: cancel } = await import('../screens/appointments/appointment_reminders');
    await cancel();
  } catch (error) {
    debugLog('Error cancelling reminders: ', error);
  }
}

async function clearStore(): Promise<void> {
  await Promise.all([
    clearKeptLists().catch((error: unknown) => debugLog('Error clearing the offline copies: ', error)),
    clearAllData().catch((error: unknown) => debugLog('Error clearing the session store: ', error)),
    clearDocuments().catch((error: unknown) => debugLog('Error clearing the document cache: ', error)),
    clearSharedFiles().catch((error: unknown) => debugLog('Error clearing the shared files: ', error)),
  ]);
}

/**
 * The one way a session ends: the device token is released first (the store still holds what
 * the release needs), then the store is emptied and the login becomes the only page, whatever
 * the release did. The kept documents and offline copies go with the store. One run serves every caller that asks while it is under way.
 */
function endSession(forced: boolean): Promise<void> {
  ending ??= (async () => {
    try {
      await releaseDeviceToken();
    } catch (error) {
      debugLog('Error in clearPreferencesAndNavigate: ', error);
    }
    await clearStore();
    await cancelReminders();
    const shown = await showLogin().catch((error: unknown) => {
      debugLog('Error in clearPreferencesAndNavigate: ', error);
      return false;
    });
    if (forced && shown) void showSnackBar(tr('text.sessionEnded'));
  })().finally(() => {
    ending = null;
  });
  return ending;
}

let ending: Promise<void> | null = null;

/** The session end under way, if any: it completes once the login is the only page. */
export const sessionEnding = (): Promise<void> | null => ending;

/** Ends the session after the service refused it and says so on the login screen. Never raises. */
export function clearPreferencesAndNavigate(): Promise<void> {
  return endSession(true);
}

/** The patient's own logout: it always ends the session here, whatever the release does. Never raises. */
export function logOut(): Promise<void> {
  return endSession(false);
}
