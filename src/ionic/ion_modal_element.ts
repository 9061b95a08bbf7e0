/*
 * Registers ion-modal as a side effect of loading, then hands out its controller.
 */
import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

defineCustomElement();

export { modalController };
