import {
  CommonActions,
  getFocusedRouteNameFromRoute,
  type NavigationState,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppText, ListHeader, colors, useTintColor } from '@/components';
import { readableOn } from '@/lib/contrast';
import type { StateTree } from '@/store/types';

const TABS = [
  { route: 'CurrentReservations', label: 'reservationsScreen.current' },
  { route: 'PastReservations', label: 'reservationsScreen.history' },
] as const;

/** The list the switch inside the route `key` shows, read from its navigator's state. */
function shownList(state: NavigationState | undefined, key: string): string | undefined {
  const inner = state?.routes.find((r) => r.key === key)?.state;
  if (!inner || inner.index === undefined) return undefined;
  return inner.routes[inner.index]?.name;
}

// The reservations tab: its header and the two tabs above the switch of the two lists, which the
// navigator hands in as `children`.
export function ReservationsScreen({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const route = useRoute();
  const tintColor = useTintColor();
  const count = useSelector((state: StateTree) =>
    Array.isArray(state.reservations.bookings) ? state.reservations.bookings.length : 0,
  );
  // The shown list decides the active tab, so that a move made by a flow shows too. The route
  // alone can lag behind the switch after quick presses; the navigator's state has the last word.
  const [fromState, setFromState] = useState<string | undefined>(undefined);
  useEffect(
    () => navigation.addListener('state', (event) => setFromState(shownList(event.data.state, route.key))),
    [navigation, route.key],
  );
  const shown = fromState ?? getFocusedRouteNameFromRoute(route) ?? TABS[0].route;

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <ListHeader title="reservationsScreen.reservations.header" count={count} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((tab) => {
          const active = tab.route === shown;
          const label = t(tab.label).toUpperCase();
          return (
            <Pressable
              key={tab.route}
              style={[styles.tab, { borderBottomColor: active ? tintColor : 'transparent' }]}
              onPress={() => navigation.dispatch(CommonActions.navigate('Reservations', { screen: tab.route }))}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              // react-native-web draws no selected state from accessibilityState.
              aria-selected={active}
            >
              <AppText fontWeight="extra-bold" fontSize={15} color={active ? readableOn(tintColor, '#FFFFFF') : colors.labelColor}>
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.lists}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 3 },
  lists: { flex: 1 },
});
