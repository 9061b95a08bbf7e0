import './start_requests';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './theme.css';
import './app.css';
import './first_paint/first_paint.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { setSessionEnder } from './controllers/http';
import { keepStartHint } from './first_paint/start_hint';
import { holdTypedAhead } from './first_paint/typed_ahead';
import { initTranslations } from './i18n';
import { clearPreferencesAndNavigate } from './navigation/session_end';
import { initDownloadManager } from './platform/document_cache';
import { lockPortrait } from './platform/orientation';
import { App } from './routes';
import { lockAtStart } from './screens/app_lock/lock_state';
import { preloadShell } from './screens/app_routes/shell_loader';
import { checkToken } from './screens/routes_screen';
import { loadEnvironment } from './utils/env';
import { whenIdle } from './utils/idle';
import { debugLog } from './utils/log';
import { loadSession } from './utils/session';

async function main(): Promise<void> {
  // Before any request: a refused session ends here, also one refused while the app starts.
  setSessionEnder(() => void clearPreferencesAndNavigate());
  // The root (React's event listeners on it) is set up while the steps below wait for their files.
  const rootElement = document.getElementById('root')!;
  const root = createRoot(rootElement);
  // Date-formatting data comes with Intl and date-fns; the UI binding is the DOM itself.
  // A token that cannot be read counts as none: the patient signs in again.
  const signedIn = loadSession().then(() => checkToken().catch(() => false));
  // A stored session opens the shell: its code loads alongside the other steps.
  void signedIn.then(
    (yes) => yes && preloadShell(),
    () => undefined,
  );
  // The file cache's set-up (Cache Storage opens slowly on a first start) is needed by no screen
  // before the documents: it runs alongside, and its failure still stops the start.
  const downloads = initDownloadManager({ debug: true });
  downloads.catch(() => undefined);
  // Steps that need nothing from one another run at once; the language waits for the stored session.
  // Push set-up waits until the first screen is up (see App): no push can need it before that.
  const [hasToken] = await Promise.all([
    signedIn,
    signedIn.then(initTranslations),
    loadEnvironment(document.baseURI),
    lockPortrait(),
    // A patient who turned the app lock on sees it in the first frame, before anything of theirs.
    signedIn.then((yes) => (yes ? lockAtStart() : undefined)),
  ]);

  keepStartHint();
  // Rendered in this task: the first screen does not wait for React's scheduler to come round. It
  // replaces the page's static login in one commit, taking over what was typed into it.
  holdTypedAhead(rootElement);
  flushSync(() => root.render(<App signedIn={hasToken} />));
  whenIdle(
    () =>
      void import('./navigation/app_updates').then(
        (m) => m.watchForUpdates(),
        () => undefined,
      ),
  );
  await downloads;
}

function showStartFailure(error: unknown): void {
  debugLog('Start-up failed: ', error);
  const root = document.getElementById('root')!;
  const box = document.createElement('div');
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = 'Velmora Patient could not start';
  const detail = document.createElement('p');
  detail.textContent = error instanceof Error ? error.message : String(error);
  box.append(title, detail);
  root.replaceChildren(box);
}

main().catch(showStartFailure);
