import type { JSX } from 'ionicons';
import { afterPaint, whenIdle } from '../utils/idle';
import { debugLog } from '../utils/log';
import { ionElement } from './ion_element';

// The icon element brings a second copy of Stencil's runtime, so it is defined once the first
// screen is complete (the app root asks for it after its first commit); until then an icon keeps its
// 1em place, empty (app.css), and fills in on upgrade.
let asked = false;
export function defineIconsWhenIdle(): void {
  if (asked) return;
  asked = true;
  const define = () =>
    import('ionicons/components/ion-icon.js').then(
      (m) => m.defineCustomElement(),
      (error: unknown) => {
        asked = false;
        debugLog('Icons could not load: ', error);
      },
    );
  afterPaint(() => whenIdle(() => void define(), 0));
}

export const IonIcon = ionElement<HTMLIonIconElement, JSX.IonIcon>('ion-icon', () => undefined);
