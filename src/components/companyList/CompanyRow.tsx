/*
 * Renders one company of the list: a row that can slide aside for removal, with its shops listed
 * below while the parent keeps them open. The parent owns the selection and the open state; the
 * row keeps two refs, one to the sliding row's handle and one that tells a swipe from a press. A
 * press passes through `press`, which drops the end of a swipe, then closes a slid-open row, and
 * only then toggles the shops or selects the single one. Shops come from `shopsOf`, so those
 * without a usable id neither count nor show.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { i18n } from '@/i18n';
import type { CompanyListEntry } from '@/store/types';

import { AppText } from '../AppText';
import { colors } from '../colors';
import { CompanyLogo } from '../CompanyLogo';
import { Icon } from '../Icon';
import { pressedState } from '../pressedState';
import { RemovableRow, type RemovableRowHandle } from './RemovableRow';
import { ShopRow } from './ShopRow';
import { TurningArrow } from './TurningArrow';
import { CURRENT_BACKGROUND, sameShop, shopsOf, type ShopId } from './types';

type Props = {
  company: CompanyListEntry;
  isCurrent: boolean;
  isFirstLogin: boolean;
  shopsOpen: boolean;
  /**
   * Compared as text through `sameShop`: a stored '7' marks shop 7, and null marks none.
   */
  selectedShopId: ShopId | null;
  tintColor: string;
  onToggleShops: () => void;
  onSelect: (shopId: ShopId) => void;
  /**
   * Called without a question asked here, from the uncovered button, the accessibility action and
   * the web's extra button.
   */
  onRemove: () => void;
  /** The row was slid open; the list closes the one open before. */
  onRowOpened: (row: RemovableRowHandle) => void;
};

const REMOVE_ACTION = 'remove';

export function CompanyRow({
  company,
  isCurrent,
  isFirstLogin,
  shopsOpen,
  selectedShopId,
  tintColor,
  onToggleShops,
  onSelect,
  onRemove,
  onRowOpened,
}: Props) {
  const { t } = useTranslation('common', { i18n });
  const row = useRef<RemovableRowHandle>(null);
  // On the web the release that ends a swipe also reaches the row as a press, before or after
  // the press began: such a press is not a choice. A press begun outside a drag forgets it.
  const drag = useRef({ active: false, happened: false });
  const shops = shopsOf(company);
  const name = company.name ?? '';
  // Counted after filtering: two shops of which one has no id leave one, so a press selects it at
  // once instead of unfolding a list. With none left, a press chooses nothing.
  const severalShops = shops.length > 1;
  const onlyShop = shops.length === 1 ? shops[0] : undefined;
  // The current company of the switcher cannot leave the list.
  const removable = !isCurrent;
  const removeLabel = t('homeScreen.removeCompany.title');
  // During first sign-in no row is highlighted or checked, even if `isCurrent` is set; the logo
  // border follows `isCurrent` alone.
  const marked = isCurrent && !isFirstLogin;

  const press = () => {
    // Must come first: a swipe that has just opened the row would otherwise reach the next test
    // and close it again. The flag is used up here, so the following press counts.
    if (drag.current.happened) {
      drag.current.happened = false;
      return;
    }
    // A press on a slid-open row only puts it back, so no shop is chosen by accident.
    if (row.current?.isOpen()) {
      row.current.close();
      return;
    }
    if (severalShops) onToggleShops();
    else if (onlyShop) onSelect(onlyShop.id);
  };

  return (
    <View role="listitem" testID="company-list.entry">
      <RemovableRow
        removable={removable}
        removeLabel={removeLabel}
        onRemove={onRemove}
        onOpen={() => {
          // Hands the list this row's handle, with which it can later close the row.
          if (row.current) onRowOpened(row.current);
        }}
        onDragStart={() => {
          drag.current = { active: true, happened: true };
        }}
        onDragEnd={() => {
          // `happened` stays true here, because the press belonging to this swipe may still arrive
          // after the drag has ended.
          drag.current.active = false;
        }}
        handle={row}
      >
        <View
          style={[styles.row, { backgroundColor: marked ? CURRENT_BACKGROUND : '#FFFFFF' }]}
          testID="company-list.row"
        >
          <Pressable
            onPressIn={() => {
              // A press that starts during a drag leaves the flag set; one that starts later
              // clears a flag no press used up.
              if (!drag.current.active) drag.current.happened = false;
            }}
            onPress={press}
            onLongPress={removable ? () => row.current?.open() : undefined}
            accessibilityRole="button"
            accessibilityLabel={name}
            // aria-* rather than accessibilityState: the web build reads only these.
            aria-expanded={severalShops ? shopsOpen : undefined}
            {...(severalShops ? null : pressedState(marked))}
            accessibilityActions={
              removable ? [{ name: REMOVE_ACTION, label: removeLabel }] : undefined
            }
            onAccessibilityAction={(event) => {
              if (event.nativeEvent.actionName === REMOVE_ACTION) onRemove();
            }}
            style={({ pressed }) => [styles.company, pressed && styles.pressed]}
          >
            <CompanyLogo
              uri={company.company_logo}
              name={name}
              borderColor={isCurrent ? tintColor : colors.lineColor}
              size={50}
            />
            <AppText fontWeight="extra-bold" style={styles.name} numberOfLines={2}>
              {name}
            </AppText>
            {severalShops ? (
              <TurningArrow open={shopsOpen} tintColor={tintColor} />
            ) : marked && onlyShop ? (
              <Icon name="check" size={22} color={tintColor} testID="company-list.company-check" />
            ) : null}
          </Pressable>
          {/* A swipe is not natural with a mouse or a keyboard: the web shows the way to remove. */}
          {removable && Platform.OS === 'web' ? (
            <Pressable
              onPress={onRemove}
              accessibilityRole="button"
              accessibilityLabel={removeLabel}
              hitSlop={8}
              // react-native-web adds `hovered` to the press state.
              style={(state) => [
                styles.more,
                (state.pressed || (state as { hovered?: boolean }).hovered) && styles.moreActive,
              ]}
            >
              <Icon name="more" size={20} color={colors.labelColor} />
            </Pressable>
          ) : null}
        </View>
      </RemovableRow>
      {severalShops && shopsOpen ? (
        <View role="list">
          {shops.map((shop) => (
            <ShopRow
              key={String(shop.id)}
              shop={shop}
              selected={sameShop(shop.id, selectedShopId)}
              tintColor={tintColor}
              onPress={() => onSelect(shop.id)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineColor,
  },
  company: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 20,
    paddingRight: 20,
    gap: 16,
  },
  name: { flex: 1 },
  pressed: { opacity: 0.6 },
  more: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreActive: { backgroundColor: colors.greyBackground },
});
