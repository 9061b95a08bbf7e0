import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import './app.css';
import { createRoot } from 'react-dom/client';
import { setSessionEnder } from './controllers/http';
import { initTranslations, requestTranslations } from './i18n';
import { clearPreferencesAndNavigate } from './navigation/session_end';
import { initDownloadManager } from './platform/document_cache';
import { lockPortrait } from './platform/orientation';
import { App } from './routes';
import { NotificationServices } from './screens/notification/notification_services';
import { loadEnvironment, requestEnvironment } from './utils/env';
import { debugLog } from './utils/log';
import { loadSession } from './utils/session';

async function main(): Promise<void> {
  // The files of steps below are fetched at once; each step still waits for its own in order.
  requestTranslations();
  requestEnvironment(document.baseURI);
  // Date-formatting data is bundled with date-fns; the UI binding is the DOM itself.
  const notifications = new NotificationServices();
  await notifications.messaging.setAutoInit(true);
  void notifications.requestNotificationPermisions();
  await notifications.getDeviceToken();
  // No background handler: on Android the system tray shows background messages itself.
  await loadSession();
  await initTranslations();
  await loadEnvironment(document.baseURI);
  await initDownloadManager({ debug: true });
  await lockPortrait();
  setSessionEnder(() => void clearPreferencesAndNavigate());

  createRoot(document.getElementById('root')!).render(<App notifications={notifications} />);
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
