/*
 * Registers ion-select and ion-select-option on import and exports both as typed React components,
 * so a select and its options load together.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { ionElement } from './ion_element';

export const IonSelect = ionElement<HTMLIonSelectElement, JSX.IonSelect>('ion-select', defineCustomElement);
export const IonSelectOption = ionElement<HTMLIonSelectOptionElement, JSX.IonSelectOption>(
  'ion-select-option',
  defineOption,
);
