import { type ComponentType, lazy, Suspense, useState } from 'react';

import { LoadingPlaceholder } from './LoadingPlaceholder';

// Screens behind the sign-in load on first use, so that the web app's first screen comes fast
// (the web export puts each such import into its own chunk).
//
// A failed load (offline, or a chunk gone after a new version was deployed) reaches the nearest
// error boundary. React keeps a rejected lazy component rejected for good, so the screen drawn
// anew after a failure ("Try again" remounts it) starts a fresh load; once one has succeeded,
// every later use shares it.
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let failed = false;
  const startLoad = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let shared = startLoad();

  function currentLoad() {
    if (failed) {
      failed = false;
      shared = startLoad();
    }
    return shared;
  }

  function LazyScreen(props: P) {
    const [Lazy] = useState(currentLoad);
    return (
      <Suspense fallback={<LoadingPlaceholder />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
