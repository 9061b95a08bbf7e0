/*
 * Registers the sliding item, its options container and the single option on import, and exports
 * each as a typed React component. Each tag has to be paired with its own define function, which
 * is why two of the imports are renamed.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { ionElement } from './ion_element';

export const IonItemSliding = ionElement<HTMLIonItemSlidingElement, JSX.IonItemSliding>(
  'ion-item-sliding',
  defineCustomElement,
);
export const IonItemOptions = ionElement<HTMLIonItemOptionsElement, JSX.IonItemOptions>(
  'ion-item-options',
  defineOptions,
);
export const IonItemOption = ionElement<HTMLIonItemOptionElement, JSX.IonItemOption>(
  'ion-item-option',
  defineOption,
);
