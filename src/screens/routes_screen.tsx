import { useEffect } from 'react';
import { styleSystemBars } from '../platform/status_bar';
import { debugLog } from '../utils/log';
import { getToken } from '../utils/session';
import { Shell } from './app_routes/shell_loader';
import { LoginScreen } from './login/login_screen';

export async function checkToken(): Promise<boolean> {
  const token = await getToken();
  return token !== null && token !== '';
}

/** The login or the shell, by the answer of the token check (a failed check counts as no token). */
export function Routes({ signedIn }: { signedIn: boolean }) {
  useEffect(() => {
    void styleSystemBars().catch((error: unknown) => debugLog('Error styling system bars: ', error));
  }, []);

  return signedIn ? <Shell /> : <LoginScreen />;
}
