/*
 * Registers ion-input on import and exports it as a typed React component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ionElement } from './ion_element';

export const IonInput = ionElement<HTMLIonInputElement, JSX.IonInput>('ion-input', defineCustomElement);
