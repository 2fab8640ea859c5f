import { registerRootComponent } from 'expo';

// Phones carry the whole app in one bundle: it starts as one piece.
export function startApp(): void {
  // Required here, not imported: a start that stops before this line creates no store.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent(require('./App').default);
}
