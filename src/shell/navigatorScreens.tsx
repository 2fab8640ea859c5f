import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { screenFor } from './screens';

// Screens that draw their own top bar: known before they load, so that no header is drawn
// around their loading spinner only to be hidden when they arrive.
const HEADERLESS = new Set(['Home', 'BuySubscriptionSuccess', 'Notifications', 'MyProfile']);
export const headerless: NativeStackNavigationOptions = { headerShown: false };

/** The routes of a navigator, each drawing its screen. */
export function screens(Nav: { Screen: any }, names: string[]) {
  return names.map((name) => (
    <Nav.Screen
      key={name}
      name={name}
      component={screenFor(name)}
      options={HEADERLESS.has(name) ? headerless : undefined}
    />
  ));
}
