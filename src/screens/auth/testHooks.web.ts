import { armRenderFault } from '@/shell/renderFaults';

// Browser tests reach what no screen offers through window.__corvanaTest. Only a build made
// with EXPO_PUBLIC_TEST_HOOKS=1 has them; the value is fixed when the app is built.
// failRender(route): that route's screen throws while drawing (at once when shown), until its
// "Try again" is pressed.
// Called, not only imported: a module imported for its effect alone is dropped from the bundle.
export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1' || typeof window === 'undefined') return;
  // Merged into what is there: the notification hooks come from the platform's web module.
  const host = window as unknown as { __corvanaTest?: Record<string, unknown> };
  host.__corvanaTest = Object.assign(host.__corvanaTest ?? {}, {
    failRender: (route: string) => armRenderFault(route),
  });
}
