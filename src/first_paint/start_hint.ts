import { onSessionChange, peekSession } from '../utils/session';

// Read by the page's inline script before any other script (build/first_paint.ts): whether the
// next start opens signed in, and the language the patient chose (none: the device's, as the app
// starts). Plain, apart from the session store, because on Android the store lives outside the
// page's storage; it says nothing about the patient, so it outlives a session's end.
export const START_HINT_KEY = 'velmora-first-screen';

function writeHint(): void {
  const values = peekSession();
  if (!values) return;
  const screen = values.token ? 'frame' : 'login';
  try {
    localStorage.setItem(START_HINT_KEY, `${screen}:${values.locale ?? ''}`);
  } catch {
    // Storage refused (private mode, full): the next start paints nothing before the app, as it can.
  }
}

/** Keeps the hint in step with the session store (sign-in, session end, language change). */
export function keepStartHint(): () => void {
  writeHint();
  return onSessionChange(writeHint);
}
