import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ReactNode, useDeferredValue } from 'react';
import { View } from 'react-native';

import { SwitchRouter } from './switchRouter';

export type SwitchNavigationOptions = {
  // Drawn above the shown screen; the access screens share one this way.
  header?: () => ReactNode;
  title?: string;
};

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  SwitchNavigationOptions,
  Record<string, never>,
  unknown
> &
  TabRouterOptions & {
    /**
     * The area chosen is drawn in the background, in slices between which the page still
     * answers, while the one before stays on screen. Only where nothing waits for the area:
     * screens and flows that time what they do by when a screen is drawn (a list shown if it
     * arrives while its screen is up, a load that joins one under way) need the default, the
     * area drawn in one go with the change.
     */
    drawnInBackground?: boolean;
  };

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  layout,
  screenLayout,
  drawnInBackground = false,
}: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, never>,
    SwitchNavigationOptions,
    Record<string, never>
  >(SwitchRouter, { id, initialRouteName, children, screenOptions, layout, screenLayout });

  // Navigation state changes are drawn in one go, however much they mount; a deferred value is
  // what lets React draw the chosen area in slices instead.
  const chosen = state.routes[state.index];
  const deferredKey = useDeferredValue(chosen?.key);
  const shownKey = drawnInBackground ? deferredKey : chosen?.key;
  const route = state.routes.find((candidate) => candidate.key === shownKey) ?? chosen;
  const descriptor = route ? descriptors[route.key] : undefined;
  if (descriptor === undefined) return null;

  return (
    <NavigationContent>
      <View style={{ flex: 1 }}>
        {descriptor.options.header?.()}
        <View style={{ flex: 1 }} key={route?.key}>
          {descriptor.render()}
        </View>
      </View>
    </NavigationContent>
  );
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: SwitchNavigationOptions;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: unknown };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}
