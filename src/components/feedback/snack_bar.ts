import type { ToastOptions } from '@ionic/core/components';
import { debugLog } from '../../utils/log';

// Android's default snack-bar time.
const SNACK_BAR_MS = 4000;
const UNDO_ROLE = 'undo';

let shown: HTMLIonToastElement | null = null;

// The toast's code loads with the first message (or while idle), not with the first screen.
export const preloadSnackBar = () => import('../../ionic/ion_toast_element');

/** Presents a toast in place of one still shown; none when its code cannot load. */
async function present(message: string, buttons?: ToastOptions['buttons']): Promise<HTMLIonToastElement | null> {
  let controller;
  try {
    ({ toastController: controller } = await preloadSnackBar());
  } catch (error) {
    debugLog('Error loading the snack bar: ', error);
    return null;
  }
  const toast = await controller.create({
    message,
    duration: SNACK_BAR_MS,
    position: 'bottom',
    cssClass: 'snack-bar',
    buttons,
  });
  const previous = shown;
  shown = toast;
  void toast.onDidDismiss().then(() => {
    if (shown === toast) shown = null;
  });
  if (previous) void previous.dismiss();
  await toast.present();
  return toast;
}

/** Shows the message at the bottom of the current screen, in place of one still shown; completes when it is shown. */
export async function showSnackBar(message: string): Promise<void> {
  await present(message);
}

/**
 * Shows the message with an undo button for the snack bar's time; true when the patient pressed
 * it. Anything else that closes it (its time, another message) lets the action go ahead.
 */
export async function offerUndo(message: string, undoLabel: string): Promise<boolean> {
  const toast = await present(message, [{ text: undoLabel, role: UNDO_ROLE }]);
  if (!toast) return false;
  const { role } = await toast.onDidDismiss();
  return role === UNDO_ROLE;
}
