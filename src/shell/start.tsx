import { registerRootComponent } from 'expo';

import App from './App';

// Phones carry the whole app in one bundle: it starts as one piece.
export function startApp(): void {
  registerRootComponent(App);
}
