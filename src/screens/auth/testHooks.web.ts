import { armRenderFault } from '@/app/renderFaults';
import { logout } from '@/store/actions';
import { store } from '@/store/store';

// Browser tests reach what has no screen yet through window.__corvanaTest. Only a build made
// with EXPO_PUBLIC_TEST_HOOKS=1 has them; the value is fixed when the app is built.
// failRender(route): that route's screen throws while drawing (at once when shown), until its
// "Try again" is pressed.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __corvanaTest: object }).__corvanaTest = {
    logout: () => store.dispatch(logout()),
    failRender: (route: string) => armRenderFault(route),
  };
}
