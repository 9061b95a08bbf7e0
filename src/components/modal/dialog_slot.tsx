import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import { openDialogs, subscribeDialogs } from './dialog_store';

const loadHost = () => import('./dialog_host');
const DialogHost = lazy(() => loadHost().then((m) => ({ default: m.DialogHost })));

/** Fetches the dialog host's code ahead of the first dialog. */
export const preloadDialogHost = (): Promise<unknown> => loadHost();

/**
 * Where the dialog host goes. Its code is fetched with the first dialog (or by preloadDialogHost),
 * not with the first screen; a dialog opened before that waits in the store and shows on arrival.
 * Once mounted the host stays, so closing animations run to their end.
 */
export function DialogSlot() {
  const open = useSyncExternalStore(subscribeDialogs, openDialogs);
  const [needed, setNeeded] = useState(false);
  if (open.length > 0 && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <DialogHost />
    </Suspense>
  );
}
