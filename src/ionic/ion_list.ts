/*
 * Registers ion-list and ion-item on import and exports both as typed React components, so a list
 * and its rows load together.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionElement } from './ion_element';

export const IonList = ionElement<HTMLIonListElement, JSX.IonList>('ion-list', defineCustomElement);
export const IonItem = ionElement<HTMLIonItemElement, JSX.IonItem>('ion-item', defineItem);
