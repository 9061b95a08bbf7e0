import type { JSX } from '@ionic/core/components';
import { overlayComponent, type OverlayController } from './ion_overlay';

type PopoverProps = Pick<
  JSX.IonPopover,
  'event' | 'alignment' | 'side' | 'dismissOnSelect' | 'size' | 'reference'
>;

const load = () =>
  import('./ion_popover_element').then(
    (m) => m.popoverController as unknown as OverlayController<PopoverProps>,
  );

/** A popover menu placed at the event that opened it; its code loads with the first one opened. */
export const IonPopover = overlayComponent<PopoverProps, PopoverProps>('ion-popover', load, (p) => ({
  event: p.event,
  alignment: p.alignment,
  side: p.side,
  dismissOnSelect: p.dismissOnSelect,
  size: p.size,
  reference: p.reference,
}));
