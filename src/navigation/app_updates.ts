import { registerAppWorker } from '../platform/app_worker';
import { debugLog } from '../utils/log';

/** Sets up the offline shell and offers each new version of the app once it has installed. */
export function watchForUpdates(): void {
  registerAppWorker((takeUpdate) => {
    import('../components/feedback/update_prompt').then(
      (m) => m.showUpdatePrompt(takeUpdate),
      (error: unknown) => debugLog('Error loading the update prompt: ', error),
    );
  });
}
