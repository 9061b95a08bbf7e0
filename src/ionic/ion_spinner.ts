/*
 * Registers ion-spinner on import and exports it as a typed React component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionElement } from './ion_element';

export const IonSpinner = ionElement<HTMLIonSpinnerElement, JSX.IonSpinner>('ion-spinner', defineCustomElement);
