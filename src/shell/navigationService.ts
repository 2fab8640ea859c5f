import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import { SAME_NAME_CHILD, routePath } from './routes';

type Navigator = Pick<NavigationContainerRef<ParamListBase>, 'dispatch' | 'goBack' | 'canGoBack'>;

let navigator: Navigator | null = null;

export function setNavigator(handle: Navigator | null): void {
  navigator = handle;
}

// Nested params that open every container between the root and the route: navigating to
// 'Home' becomes App → { screen: HomeStack, params: { screen: Home, params } }. Each level pops
// back to the route when its stack already holds it: a move to Home from a confirmation returns
// to the Home below it instead of stacking a second Home on top.
export function nestedMove(
  routeName: string,
  params?: object,
): { name: string; params?: object } | null {
  const path = routePath(routeName);
  if (path.length === 0) return null;
  const last = path[path.length - 1] as string;
  if (SAME_NAME_CHILD.includes(last)) path.push(last);
  let inner: { screen: string; params?: object; pop: true } | undefined;
  for (let i = path.length - 1; i >= 1; i -= 1) {
    const screen = path[i] as string;
    inner = { screen, params: inner ?? params, pop: true };
  }
  const root = path[0] as string;
  return inner === undefined ? { name: root, params } : { name: root, params: inner };
}

export function navigate(routeName: string, params?: object): void {
  if (navigator === null) return;
  const move = nestedMove(routeName, params);
  if (move === null) return;
  navigator.dispatch(CommonActions.navigate(move.name, move.params, { pop: true }));
}

export function goBack(): void {
  if (navigator === null || !navigator.canGoBack()) return;
  navigator.goBack();
}

/** Shows the route in place of the screen shown now, so that going back skips that screen. */
export function replaceRoute(routeName: string, params?: object): void {
  if (navigator === null) return;
  navigator.dispatch(StackActions.replace(routeName, params));
}
