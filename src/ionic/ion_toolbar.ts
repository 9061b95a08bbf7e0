/*
 * Registers the elements a page's header and footer are built from and exports each as a typed
 * React component: header, footer, toolbar, title and button group. Importing one of them
 * registers all five, because every ionElement call runs its define function while the module
 * loads.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionElement } from './ion_element';

export const IonHeader = ionElement<HTMLIonHeaderElement, JSX.IonHeader>('ion-header', defineHeader);
export const IonFooter = ionElement<HTMLIonFooterElement, JSX.IonFooter>('ion-footer', defineFooter);
export const IonToolbar = ionElement<HTMLIonToolbarElement, JSX.IonToolbar>(
  'ion-toolbar',
  defineCustomElement,
);
export const IonTitle = ionElement<HTMLIonTitleElement, JSX.IonTitle>('ion-title', defineTitle);
export const IonButtons = ionElement<HTMLIonButtonsElement, JSX.IonButtons>('ion-buttons', defineButtons);
