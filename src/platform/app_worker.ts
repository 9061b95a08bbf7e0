import { isNativePlatform } from './native';
import { whenIdle } from '../utils/idle';
import { debugLog } from '../utils/log';

/** The files the page has loaded from its own site so far. */
function loadedFiles(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => new URL(url).origin === location.origin);
}

// The first page loaded its chunks, fonts and pictures before the worker was there to keep them.
function keepLoadedFiles(worker: ServiceWorker): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => debugLog('App files kept for offline use');
  worker.postMessage({ type: 'keep', urls: loadedFiles() }, [channel.port2]);
}

// Once the first screen is up and the network quiet, the worker keeps every screen's files: a
// screen shown offline (a kept notification, the centre's menu) must also open.
function keepBuildWhenIdle(container: ServiceWorkerContainer): void {
  void container.ready.then((registration) =>
    whenIdle(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => debugLog('All app files kept for offline use');
      registration.active?.postMessage({ type: 'keepBuild' }, [channel.port2]);
    }),
  );
}

/**
 * Registers the app's service worker, on the web only: the Android build serves the same files
 * from the app itself and never registers it. `onWaiting` is told when a newer version has
 * installed and waits; the function it gets lets that version take over and reloads into it.
 */
export function registerAppWorker(onWaiting: (takeUpdate: () => void) => void): void {
  if (isNativePlatform() || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const controlledAtStart = container.controller !== null;
  let updating = false;
  container.addEventListener('controllerchange', () => {
    if (updating) location.reload();
    else if (!controlledAtStart && container.controller) keepLoadedFiles(container.controller);
  });

  container.register(new URL('sw.js', document.baseURI), { scope: './' }).then(
    (registration) => {
      // The version waiting when the patient takes the prompt: a newer deployment may have replaced
      // the one first offered, and another tab may have let it take over already.
      const takeUpdate = () => {
        updating = true;
        if (registration.waiting) registration.waiting.postMessage({ type: 'activate' });
        else location.reload();
      };
      // With no version running yet, the first one takes over by itself.
      const offer = () => {
        if (container.controller) onWaiting(takeUpdate);
      };
      if (registration.waiting) offer();
      // Each start asks whether a new version was deployed since (one revalidated request).
      else if (controlledAtStart) registration.update().catch(() => undefined);
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed') offer();
        });
      });
      // An app left open for days looks for a new version whenever the patient comes back to it.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
      });
    },
    (error: unknown) => debugLog('Service worker registration failed: ', error),
  );
  keepBuildWhenIdle(container);
}
