/*
 * Draws the wallet balance and the loyalty points as small pills side by side. The amount and the
 * points text are prepared first and then used both for the visible text and for the accessibility
 * label. Only the points pill reacts to a press.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon, useTintColor } from '@/components';
import { priceFormat } from '@/lib/price';

type Props = {
  wallet: number | undefined;
  /** Shown only when the company runs a loyalty programme. */
  loyaltyPoints: number | null;
  onPointsPress: () => void;
};

// The wallet balance and, where the company has a loyalty programme, the points that open it.
export function ProfilePills({ wallet, loyaltyPoints, onPointsPress }: Props) {
  const { t } = useTranslation();
  const tintColor = useTintColor();
  // A wallet that is not a number shows as zero, so this pill is there in any case. A wallet of
  // 12.5 is labelled "Wallet: €12,50".
  const amount = priceFormat(typeof wallet === 'number' ? wallet : 0);
  // Null and 0 differ: null leaves the pill out, 0 draws "0 points". `count` picks the singular,
  // so 1 gives "1 point".
  const points = loyaltyPoints === null ? null : t('myProfile.points', { count: loyaltyPoints });
  return (
    <View style={styles.row}>
      <View style={styles.pill} accessible accessibilityLabel={t('myProfile.wallet', { amount })}>
        <Icon name="euro" size={16} color={tintColor} />
        <AppText fontWeight="bold" fontSize={15} style={styles.text}>
          {amount}
        </AppText>
      </View>
      {points !== null ? (
        <Pressable
          style={styles.pill}
          onPress={onPointsPress}
          accessibilityRole="button"
          accessibilityLabel={points}
        >
          <Icon name="gift" size={16} color={tintColor} />
          <AppText fontWeight="bold" fontSize={15} style={styles.text} numberOfLines={1}>
            {points}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The pills have a fixed width of 110. `flexShrink` makes a long text give way inside it, and the
 * points text is then cut to its one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  pill: {
    width: 110,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 3,
  },
  text: { marginLeft: 6, flexShrink: 1 },
});
