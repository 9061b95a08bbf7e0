import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

// Android's default snack-bar time.
const SNACK_BAR_MS = 4000;

/** Shows the message at the bottom of the current screen; completes when it is shown. */
export async function showSnackBar(message: string): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: SNACK_BAR_MS,
    position: 'bottom',
    cssClass: 'snack-bar',
  });
  await toast.present();
}
