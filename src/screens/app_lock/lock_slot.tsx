import { lazy, Suspense, useSyncExternalStore } from 'react';
import { lockCoverZ, lockState, subscribeLock } from './lock_state';

const LockScreen = lazy(() => import('./lock_screen'));

/** Where the app lock shows. Its screen's code is fetched only when the lock comes up. */
export function LockSlot() {
  const state = useSyncExternalStore(subscribeLock, lockState);
  if (state === 'open') return null;
  return (
    // Until the screen's code is there, a plain cover hides the app all the same.
    <Suspense fallback={<div className="app-lock-cover" style={{ zIndex: lockCoverZ() }} />}>
      <LockScreen ending={state === 'ending'} />
    </Suspense>
  );
}
