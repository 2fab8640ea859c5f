import { useSyncExternalStore } from 'react';

// Browser tests make a screen fail while drawing, to see what the client then sees. Only the
// test build's hook arms a fault (src/screens/auth/testHooks.web.ts); elsewhere the set stays
// empty and the fault point draws nothing.
const armed = new Set<string>();
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

export function armRenderFault(route: string): void {
  armed.add(route);
  changed();
}

export function clearRenderFault(route: string): void {
  if (armed.delete(route)) changed();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export class InjectedRenderFault extends Error {
  name = 'InjectedRenderFault';
}

// Throws while a fault is armed for `route`, also when the screen is already on display. It stays
// armed until "Try again" clears it: React draws a failed part a second time before giving up, so
// a fault that lasted one draw would never reach the boundary.
export function RenderFaultPoint({ route }: { route: string }) {
  const failing = useSyncExternalStore(subscribe, () => armed.has(route));
  if (failing) throw new InjectedRenderFault(`Render fault injected into ${route}`);
  return null;
}
