import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

// Android's default snack-bar time.
const SNACK_BAR_MS = 4000;

let shown: HTMLIonToastElement | null = null;

/** Shows the message at the bottom of the current screen, in place of one still shown; completes when it is shown. */
export async function showSnackBar(message: string): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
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
