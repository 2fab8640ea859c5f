import { type ComponentType, useEffect, useState } from 'react';

import { LoadingPlaceholder } from './LoadingPlaceholder';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts the load ahead of the screen's first use (a failure is left to that use). */
  preload: () => void;
};

// Screens behind the sign-in load on first use (see screens.ts), so that a start does not
// evaluate the modules of screens it may never show.
//
// No Suspense: once its module is there the screen is drawn directly, and while it loads the
// placeholder gives way the moment it arrives (React holds back a Suspense boundary's content
// for up to 300 ms after its fallback was shown).
//
// A failed load (a module that throws as it is evaluated) reaches the nearest error boundary;
// the screen drawn anew after a failure ("Try again" remounts it) starts a fresh load, and once
// one has succeeded every later use shares it.
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const start = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const [state, setState] = useState<{ component: ComponentType<P> | null; error?: unknown }>(
      () => ({ component: loaded }),
    );
    const ready = state.component !== null;

    useEffect(() => {
      if (ready) return undefined;
      let live = true;
      start().then(
        (component) => live && setState({ component }),
        (error: unknown) => live && setState({ component: null, error }),
      );
      return () => {
        live = false;
      };
    }, [ready]);

    if (state.error !== undefined) throw state.error;
    const Loaded = state.component;
    return Loaded ? <Loaded {...props} /> : <LoadingPlaceholder />;
  }

  return Object.assign(Screen, {
    preload: () => {
      start().catch(() => undefined);
    },
  });
}
