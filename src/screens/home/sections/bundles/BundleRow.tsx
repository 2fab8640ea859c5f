/*
 * Draws one bundle as a single pressable row and leaves what a press does to the caller. The
 * bundle record is turned into ready texts by bundleFacts, and isBought tells whether the client
 * holds it. Those results are used twice: joined into one spoken label for the whole row, and laid
 * out as name, badge and three facts with icons. A change to what the row shows therefore has to
 * be made in both places.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppText, ArrowButton, Icon, StatusBadges, colors } from '@/components';

import { bundleFacts, isBought, type ShownBundle } from './bundleFacts';

export type BundleRowProps = {
  bundle: ShownBundle;
  onPress: () => void;
};

// One bundle of the tab: its name (marked "Bought" when the client holds it), price, number of
// uses and validity.
export function BundleRow({ bundle, onPress }: BundleRowProps) {
  const { t } = useTranslation();
  // Decided by reservation_id alone: null, undefined and '' mean not bought, any other value, even
  // 0, means bought.
  const bought = isBought(bundle);
  const { price, uses, length } = bundleFacts(bundle);
  // Empty parts are dropped so that no doubled commas are read out. A bundle not held, without a
  // length, becomes 'Brow lover, €45,00, 10' rather than 'Brow lover, , €45,00, 10, '.
  const label = [bundle.name, bought ? t('homeScreen.bundles.bought') : '', price, uses, length]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
      testID="bundle-row"
    >
      <View style={styles.body}>
        <View style={styles.title}>
          <AppText fontSize={17} style={styles.name}>
            {bundle.name}
          </AppText>
          <StatusBadges isBought={bought} />
        </View>
        <View style={styles.facts}>
          <Icon name="card" size={18} color={colors.labelColor} />
          <AppText fontSize={14} color={colors.labelColor} style={styles.fact}>
            {price}
          </AppText>
          <Icon name="box" size={18} color={colors.labelColor} />
          <AppText fontSize={14} color={colors.labelColor} style={styles.fact}>
            {uses}
          </AppText>
          <Icon name="time" size={18} color={colors.labelColor} />
          <AppText fontSize={14} color={colors.labelColor} style={styles.fact}>
            {length}
          </AppText>
        </View>
      </View>
      <ArrowButton direction="right" noButton />
    </Pressable>
  );
}

/**
 * The name may shrink, which leaves room for the badge beside a long one, and the facts wrap onto
 * a further line when the row is too narrow for them.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineColor,
  },
  body: { flex: 1, marginRight: 12 },
  title: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  facts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 2 },
  fact: { marginLeft: 6, marginRight: 16 },
});
