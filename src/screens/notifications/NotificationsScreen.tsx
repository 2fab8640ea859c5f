/*
 * Shows the company's promotions as a list of cards under a header with a count. Mounting the
 * screen dispatches the load request; the answer reaches it through the store, where the raw list
 * is turned into views for the cards. Pressing a card opens the detail route with the promotion's
 * id and name. The header count comes from the company record and not from the list, so the two
 * can differ.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppText, colors, Icon, ListHeader } from '@/components';
import { getPromotions } from '@/store/actions';
import type { StateTree } from '@/store/types';

import { PromotionCard } from './PromotionCard';
import { promotionsCount, promotionViews, type PromotionView } from './promotionFields';

/**
 * Used for the separators and for the list's vertical padding: separators appear only between
 * cards, so the padding gives the same space above the first and below the last.
 */
const CARD_GAP = 24;

const promotionsOf = (state: StateTree) => state.companies.promotions;
const countOf = (state: StateTree) => promotionsCount(state.companies.selectedCompany);
/**
 * List keys must be strings, so a numeric id 50 becomes '50'.
 */
const keyOf = (promotion: PromotionView) => String(promotion.id);

function Gap() {
  return <View style={styles.gap} />;
}

// The company's promotions. The list is loaded when the route is created; until it holds a
// promotion the empty view shows (the stored list shows at once after a restart).
export function NotificationsScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<{
    navigate: (route: string, params: object) => void;
    setOptions: (options: object) => void;
  }>();
  const stored = useSelector(promotionsOf);
  const count = useSelector(countOf);
  // Converted again only when the stored list changes, so other renders hand the list the same
  // array.
  const promotions = useMemo(() => promotionViews(stored), [stored]);

  // A layout effect applies this before the screen is painted, so the navigator's own header does
  // not flash above `ListHeader`.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  // Runs on mount and not on focus: this screen stays mounted under an opened promotion, so coming
  // back sends no second request.
  useEffect(() => {
    dispatch(getPromotions());
  }, [dispatch]);

  // The id is passed on unconverted, because the detail screen looks the promotion up by it and
  // the text '50' does not find the number 50. The name travels along for the detail's title.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PromotionView>) => (
      <PromotionCard
        promotion={item}
        onPress={() => navigation.navigate('Notification', { id: item.id, name: item.name })}
      />
    ),
    [navigation],
  );

  // The choice depends on the list alone: with a count of 7 and no stored promotions, the badge
  // shows 7 above the empty view.
  return (
    <View style={styles.screen}>
      <ListHeader title="notificationsScreen.header" count={count} />
      {promotions.length > 0 ? (
        <FlatList
          data={promotions}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
          initialNumToRender={4}
          testID="notifications.list"
        />
      ) : (
        <View style={styles.empty}>
          <Icon name="bell" size={64} color={colors.secondary} />
          <AppText fontWeight="bold" color={colors.secondary} style={styles.emptyText}>
            {t('notificationsScreen.noNotifications')}
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingVertical: CARD_GAP },
  gap: { height: CARD_GAP },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 12 },
});
