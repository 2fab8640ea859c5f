import type { ComponentType } from 'react';

import { startsOnIntro } from './startKind';

// `import()` in a browser goes through Expo's loader of scripts, which the `expo` module installs
// as it is evaluated. Installed here first, so that a kept session's start can ask for the app's
// script before the rest of the first script is evaluated. (Required rather than imported: it is
// Expo's TypeScript source, which the type check would read with the app's stricter settings.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

/** Loads once; a failed load is tried again on the next call. */
export function appLoader(load: () => Promise<ComponentType>): () => Promise<ComponentType> {
  let pending: Promise<ComponentType> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

const onIntro = typeof window !== 'undefined' && startsOnIntro(window);

/**
 * The app's own script (the store and its flows, the navigators, the screens), evaluated a part
 * at a time.
 */
export const loadApp = appLoader(() =>
  import('./appInSteps').then((module) => module.evaluateApp()),
);

// A kept session needs it for its first screen: asked for now (start.web imports this module
// before anything else). The intro asks for it once drawn.
if (!onIntro) void loadApp().catch(() => undefined);
