/*
 * Registers ion-segment and ion-segment-button on import and exports both as typed React
 * components, so a segment and its buttons arrive in the same chunk.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { ionElement } from './ion_element';

export const IonSegment = ionElement<HTMLIonSegmentElement, JSX.IonSegment>(
  'ion-segment',
  defineCustomElement,
);
export const IonSegmentButton = ionElement<HTMLIonSegmentButtonElement, JSX.IonSegmentButton>(
  'ion-segment-button',
  defineButton,
);
