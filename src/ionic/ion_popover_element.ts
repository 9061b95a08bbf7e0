/*
 * Registers ion-popover as a side effect of loading, then hands out its controller.
 */
import { popoverController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';

defineCustomElement();

export { popoverController };
