/*
 * Draws one shop as a button with name, street and place, leaving out the address lines that are
 * empty. It holds no state: the parent says whether it is selected, which adds the background and
 * the check mark and feeds `pressedState`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { colors } from '../colors';
import { Icon } from '../Icon';
import { pressedState } from '../pressedState';
import { CURRENT_BACKGROUND, type CompanyShop } from './types';

type Props = { shop: CompanyShop; selected: boolean; tintColor: string; onPress: () => void };

export function ShopRow({ shop, selected, tintColor, onPress }: Props) {
  // Empty parts go before joining, so no stray space remains: '1234' and 'Town' give '1234 Town',
  // a city alone gives 'Town', and neither gives '', which hides the line.
  const place = [shop.zip, shop.city].filter((part) => !!part).join(' ');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[shop.name, shop.street, place].filter((part) => !!part).join(', ')}
      {...pressedState(selected)}
      style={({ pressed }) => [
        styles.row,
        selected && { backgroundColor: CURRENT_BACKGROUND },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.text}>
        <AppText fontWeight="extra-bold" fontSize={16}>
          {shop.name}
        </AppText>
        {shop.street ? (
          <AppText fontSize={14} color={colors.labelColor}>
            {shop.street}
          </AppText>
        ) : null}
        {place ? (
          <AppText fontSize={14} color={colors.labelColor}>
            {place}
          </AppText>
        ) : null}
      </View>
      {selected ? (
        <Icon name="check" size={20} color={tintColor} testID="company-list.shop-check" />
      ) : null}
    </Pressable>
  );
}

/**
 * The left padding of 86 lines the text up with the company name above: 20 padding, 50 logo and 16
 * gap in the company row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 86,
    paddingRight: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lineColor,
  },
  text: { flex: 1 },
  pressed: { opacity: 0.6 },
});
