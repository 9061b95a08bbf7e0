/*
 * Registers ion-infinite-scroll and ion-infinite-scroll-content on import and exports a typed
 * React component for each. The two are defined together, so importing either one brings the code
 * of both.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { ionElement } from './ion_element';

export const IonInfiniteScroll = ionElement<HTMLIonInfiniteScrollElement, JSX.IonInfiniteScroll>(
  'ion-infinite-scroll',
  defineCustomElement,
);
export const IonInfiniteScrollContent = ionElement<
  HTMLIonInfiniteScrollContentElement,
  JSX.IonInfiniteScrollContent
>('ion-infinite-scroll-content', defineContent);
