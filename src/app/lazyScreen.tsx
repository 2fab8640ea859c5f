import { type ComponentType, lazy, Suspense } from 'react';

import { LoadingPlaceholder } from './LoadingPlaceholder';

// Screens behind the sign-in load on first use, so that the web app's first screen comes fast
// (the web export puts each such import into its own chunk).
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingPlaceholder />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
