import { useSyncExternalStore } from 'react';

// What the browser (or the Android WebView) says about the network.
function subscribe(listener: () => void): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

const onLine = () => navigator.onLine;

/** Whether the device has a network; re-renders when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, onLine, () => true);
}
