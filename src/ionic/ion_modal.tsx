import type { JSX } from '@ionic/core/components';
import { overlayComponent, type OverlayController } from './ion_overlay';

type ModalProps = Pick<JSX.IonModal, 'breakpoints' | 'initialBreakpoint' | 'backdropDismiss' | 'handle'>;

const load = () =>
  import('./ion_modal_element').then((m) => m.modalController as unknown as OverlayController<ModalProps>);

/** A modal dialog or bottom sheet; its code loads with the first one opened. */
export const IonModal = overlayComponent<ModalProps, ModalProps>('ion-modal', load, (p) => ({
  breakpoints: p.breakpoints,
  initialBreakpoint: p.initialBreakpoint,
  backdropDismiss: p.backdropDismiss,
  handle: p.handle,
}));

/** Starts loading the modal's code ahead of the first open (while the page is idle, say). */
export const preloadModal = (): Promise<unknown> => load();
