import type { ReactNode } from 'react';

// A kept session's start in a browser draws Home from the kept state as soon as the first modules
// of the app's script are evaluated (see appInSteps.ts), before the store and the navigators. The
// browser's first root (FirstStart) shows that frame until the app shows a screen of its own.
type Listener = () => void;

let frame: ReactNode = null;
const listeners = new Set<Listener>();

export const firstFrame = {
  show(node: ReactNode): void {
    frame = node;
    listeners.forEach((listener) => listener());
  },
  current: (): ReactNode => frame,
  onShown(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** For tests: a new start. */
  reset(): void {
    frame = null;
    listeners.clear();
  },
};
