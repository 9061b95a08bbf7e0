import { IonApp, IonNav, setupIonic } from './ionic/ion_app';
import { defineIconsWhenIdle } from './ionic/ion_icon';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { ErrorBoundary } from './components/feedback/error_boundary';
import { preloadSnackBar } from './components/feedback/snack_bar';
import { DialogSlot, preloadDialogHost } from './components/modal/dialog_slot';
import { i18next } from './i18n';
import { preloadModal } from './ionic/ion_modal';
import { attachNav, rootPage, setLoginPage, startBackHandling } from './navigation/navigator';
import { appUpdate } from './platform/app_update';
import { SharedState } from './provider/providers';
import { LoginScreen } from './screens/login/login_screen';
import { LockSlot } from './screens/app_lock/lock_slot';
import { Routes } from './screens/routes_screen';
import { SplashScreen } from './screens/splash_screen';
import { afterPaint, whenIdle } from './utils/idle';
import { debugLog } from './utils/log';

setupIonic({ mode: 'md', hardwareBackButton: true });

/**
 * The first page. Where a store update may be waiting (Android) the splash checks for it first;
 * elsewhere there is nothing to wait for, so the login or the shell is the first and only paint.
 */
function firstPage(signedIn: boolean) {
  if (appUpdate.fromStore) return rootPage(SplashScreen);
  return rootPage(function FirstScreen() {
    return <Routes signedIn={signedIn} />;
  });
}

/** The application root: navigator, theme and languages. `signedIn`: a token was stored. */
export function App({ signedIn }: { signedIn: boolean }) {
  const [root] = useState(() => firstPage(signedIn));

  useEffect(() => {
    setLoginPage(LoginScreen);
    startBackHandling();
    defineIconsWhenIdle();
    // The typeface's files are fetched once the first screen is complete. Its first paint uses the
    // fallback face either way (the faces swap in), and the files must not compete with its picture.
    const cancelFonts = afterPaint(() => void import('./fonts.css').catch(() => undefined));
    // Push set-up waits until the first screen is up: main restored the session before the render,
    // so a token can be sent, and the home page repeats the set-up for a patient who signs in.
    const cancelPush = whenIdle(() => {
      import('./screens/notification/notification_services')
        .then((m) => m.startNotificationServices())
        .catch((error: unknown) => debugLog('Push set-up failed: ', error));
    });
    // Snack bars and dialogs report failures, often on a failing network: their code is fetched
    // while the network still answers, not when the first failure has to be shown.
    const cancelPreload = whenIdle(() => {
      preloadSnackBar().catch(() => undefined);
      preloadModal().catch(() => undefined);
      preloadDialogHost().catch(() => undefined);
    });
    return () => {
      cancelFonts();
      cancelPreload();
      cancelPush();
      attachNav(null);
    };
  }, []);

  return (
    <I18nextProvider i18n={i18next}>
      <SharedState>
        <IonApp>
          {/* Pages catch their own throws; this catches what breaks the stack itself. */}
          <ErrorBoundary onRetry={() => location.reload()}>
            <IonNav root={root} animated onStarted={attachNav} />
          </ErrorBoundary>
          <DialogSlot />
          <LockSlot />
        </IonApp>
      </SharedState>
    </I18nextProvider>
  );
}
