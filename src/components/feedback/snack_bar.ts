import { debugLog } from '../../utils/log';

// Android's default snack-bar time.
const SNACK_BAR_MS = 4000;

let shown: HTMLIonToastElement | null = null;

// The toast's code loads with the first message (or while idle), not with the first screen.
export const preloadSnackBar = () => import('../../ionic/ion_toast_element');

/** Shows the message at the bottom of the current screen, in place of one still shown; completes when it is shown. */
export async function showSnackBar(message: string): Promise<void> {
  let controller;
  try {
    ({ toastController: controller } = await preloadSnackBar());
  } catch (error) {
    debugLog('Error loading the snack bar: ', error);
    return;
  }
  const toast = await controller.create({
    message,
    duration: SNACK_BAR_MS,
    position: 'bottom',
    cssClass: 'snack-bar',
  });
  const previous = shown;
  shown = toast;
  void toast.onDidDismiss().then(() => {
    if (shown === toast) shown = null;
  });
  if (previous) void previous.dismiss();
  await toast.present();
}
