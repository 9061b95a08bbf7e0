import { onPause, onResume } from '../../platform/app_lifecycle';
import { setPrivacyScreen } from '../../platform/privacy_screen';
import { lockAfterOf, locksOnReturn } from '../../utils/lock_rules';
import { debugLog } from '../../utils/log';
import { onSessionCleared, peekSession } from '../../utils/session';
import { lockState, setLockState } from './lock_state';

let stop: (() => void) | null = null;

// Read at once, not awaited: the cover must be up in the first frame back.
const lockAfter = () => lockAfterOf(peekSession()?.lockAfter ?? null);

function lock(): void {
  if (lockState() === 'open') setLockState('locked');
}

function privacy(on: boolean): void {
  setPrivacyScreen(on).catch((error: unknown) => debugLog('Error setting the privacy screen: ', error));
}

/** Locks the app when it comes back after more than the chosen time away. Once per lock turned on. */
export function startLockWatch(): void {
  if (stop) return;
  let hiddenAt: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopPause = onPause(() => {
    hiddenAt = Date.now();
    const after = lockAfter();
    // Locked while away, so what the system shows of the app then (a browser's tab switcher) is the cover.
    if (after === 0) lock();
    else timer = setTimeout(lock, after + 1);
  });
  const stopResume = onResume(() => {
    clearTimeout(timer);
    if (hiddenAt !== null && locksOnReturn(hiddenAt, Date.now(), lockAfter())) lock();
    hiddenAt = null;
  });
  privacy(true);
  // The screen's code is at hand before the first lock that needs it.
  void import('./lock_screen').catch(() => undefined);
  stop = () => {
    clearTimeout(timer);
    stopPause();
    stopResume();
    privacy(false);
  };
}

export function stopLockWatch(): void {
  stop?.();
  stop = null;
}

onSessionCleared(stopLockWatch);
