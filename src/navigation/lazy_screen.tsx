import { lazy, type ComponentType } from 'react';

type Loader = () => Promise<{ default: ComponentType<object> }>;

// React keeps a lazy component's failed load for good; these are made anew when a retry asks.
const failed = new Set<() => void>();

/**
 * A screen loaded on demand whose load can be tried again after it failed (offline when its
 * chunk was first needed): see `retryFailedLoads`.
 */
export function lazyScreen(load: Loader): ComponentType<object> {
  let current = make();
  function make() {
    return lazy(() =>
      load().catch((error: unknown) => {
        failed.add(() => (current = make()));
        throw error;
      }),
    );
  }
  function LazyScreen(props: object) {
    const Current = current;
    return <Current {...props} />;
  }
  return LazyScreen;
}

/** Lets every screen whose load failed load again at its next render. */
export function retryFailedLoads(): void {
  failed.forEach((renew) => renew());
  failed.clear();
}
