import { useEffect, useState } from 'react';
import { styleSystemBars } from '../platform/status_bar';
import { debugLog } from '../utils/log';
import { getToken } from '../utils/session';
import { Shell, Waiting } from './app_routes/shell_loader';
import { LoginScreen } from './login/login_screen';

export async function checkToken(): Promise<boolean> {
  const token = await getToken();
  return token !== null && token !== '';
}

/** Decides from the stored token whether the patient starts at the login or in the shell. */
export function Routes() {
  const [signedIn, setSignedIn] = useState<boolean | null>(null);

  useEffect(() => {
    void styleSystemBars().catch((error: unknown) => debugLog('Error styling system bars: ', error));
    checkToken().then(setSignedIn, () => setSignedIn(false));
  }, []);

  if (signedIn === null) return <Waiting />;
  return signedIn ? <Shell /> : <LoginScreen />;
}
