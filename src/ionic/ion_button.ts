/*
 * Turns ion-button and ion-ripple-effect into typed React components. Importing it registers both
 * custom elements, since ionElement calls the define function it is given at once.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { ionElement } from './ion_element';

export const IonButton = ionElement<HTMLIonButtonElement, JSX.IonButton>('ion-button', defineCustomElement);
export const IonRippleEffect = ionElement<HTMLIonRippleEffectElement, JSX.IonRippleEffect>(
  'ion-ripple-effect',
  defineRipple,
);
