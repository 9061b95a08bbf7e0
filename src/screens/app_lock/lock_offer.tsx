/*
 * Offers to set up the app lock in a dialog, unless an offer is already on record or a lock is on.
 * Confirming opens the PIN page in its set-up flow; nothing about the lock changes before that
 * flow is finished.
 */
import { textStyle } from '../../app_theme';
import { showCustomDialog } from '../../components/modal/modal_alert';
import { palette } from '../../components/palette';
import { DialogSize, DialogStatus } from '../../constants/enum';
import { tr } from '../../i18n';
import { push } from '../../navigation/navigator';
import { getString, saveString } from '../../utils/session';
import { appLockOn } from './lock_state';
import { LockPinScreen } from './lock_pin_screen';

/** Once a session, after its sign-in: would the patient like the app to lock itself? */
export async function offerAppLock(): Promise<void> {
  if ((await getString('lockOffered')) || (await appLockOn())) return;
  // Saved before the dialog opens, so a reload while it is up does not bring the offer back.
  await saveString('lockOffered', 'yes');
  await showCustomDialog(
    tr('appLock.offerTitle'),
    <p style={{ ...textStyle('titleBody', palette.placeholder), margin: 0 }}>{tr('appLock.offerText')}</p>,
    DialogStatus.standard,
    DialogSize.custom,
    () => void push(LockPinScreen, { flow: 'setUp' }),
    {
      width: 400,
      height: 300,
      canScroll: true,
      nameCancelBtn: tr('appLock.offerLater'),
      nameConfirmBtn: tr('appLock.offerSetUp'),
    },
  );
}
