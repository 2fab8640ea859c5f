/*
 * Draws a tab's icon in the company's tint when focused and in a default grey or other idle colour
 * otherwise, with a promotions counter on the notifications tab.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { colors, CounterBadge, Icon } from '@/components';
import { companiesSelector } from '@/store/selectors';

export type TabName = 'home' | 'reservations' | 'notifications' | 'profile';

type Props = { name: TabName; focused: boolean };

function promotionsCount(selectedCompany: unknown): number {
  const count = (selectedCompany as { promotions_cnt?: unknown } | null | undefined)?.promotions_cnt;
  // Text is converted too: '3' gives 3, while a missing count or 'abc' ends as 0.
  return typeof count === 'number' ? count : Number(count ?? 0) || 0;
}

export function TabBarIcon({ name, focused }: Props) {
  const { tintColor, selectedCompany } = useSelector(companiesSelector);
  // Zero hides the badge, so opening the notifications tab removes it.
  const badge = name === 'notifications' && !focused ? promotionsCount(selectedCompany) : 0;
  return (
    <View>
      <Icon category="tabBar" name={name} color={focused ? tintColor : colors.tabIconDefault} />
      {badge !== 0 ? (
        <View style={styles.badge} testID="promotions-badge">
          <CounterBadge count={badge} size="small" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -6, right: -6 },
});
