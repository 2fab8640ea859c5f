/*
 * Draws one subscription of the list as a pressable row with its name, badge, price and length.
 * The row hands its entry back through onPress and keeps no state. The badge is a component of its
 * own that decides from the entry whether to appear at all.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, ArrowButton, Icon, colors } from '@/components';
import { isHeld, type SubscriptionEntry } from '@/lib/subscriptions';
import { euroPrice } from '@/lib/price';

const PAUSED_BLUE = colors.statusBlue;
const BOUGHT_GREEN = colors.statusGreen;

/** The badge of a held subscription: paused or bought; none for one not held. */
export function HeldBadge({ entry }: { entry: SubscriptionEntry }) {
  // The hook has to stay above the early return, since React needs the same hooks to run on every
  // render.
  const { t } = useTranslation();
  if (!isHeld(entry)) return null;
  // Only a literal true counts as paused; a held entry whose flag is missing or null is shown as
  // bought.
  const paused = entry.paused === true;
  const text = paused
    ? t('subscriptionsScreen.card.status.statuses.paused')
    : t('subscriptionsScreen.boughtStatus');
  return (
    <View style={[styles.badge, { backgroundColor: paused ? PAUSED_BLUE : BOUGHT_GREEN }]}>
      <AppText fontWeight="extra-bold" fontSize={12} color="#fff" style={styles.badgeText}>
        {text.toUpperCase()}
      </AppText>
    </View>
  );
}

type RowProps = { entry: SubscriptionEntry; onPress: (entry: SubscriptionEntry) => void };

/**
 * Thanks to memo a row is drawn again only when its entry or onPress changes by reference, apart
 * from a change in translation. A parent should therefore pass one stable onPress; as it receives
 * the entry, the same function can serve all rows.
 */
export const SubscriptionRow = memo(function SubscriptionRow({ entry, onPress }: RowProps) {
  const { t } = useTranslation();
  const price = euroPrice(entry.price);
  const duration = `${entry.duration} ${t('subscriptionsScreen.duration')}`;
  return (
    <Pressable
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      style={styles.row}
      testID="subscription-row"
    >
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <AppText fontWeight="bold" fontSize={17} numberOfLines={3} style={styles.name}>
            {entry.name}
          </AppText>
          <HeldBadge entry={entry} />
        </View>
        <View style={styles.facts}>
          <Icon name="card" size={18} color={colors.labelColor} />
          <AppText fontSize={14} color={colors.labelColor} style={styles.fact}>
            {price}
          </AppText>
          <Icon name="time" size={18} color={colors.labelColor} />
          <AppText fontSize={14} color={colors.labelColor} style={styles.fact}>
            {duration}
          </AppText>
        </View>
      </View>
      <ArrowButton direction="right" noButton />
    </Pressable>
  );
});

/**
 * The name may shrink and wrap, up to three lines, so a long one leaves room for the badge beside
 * it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineColor,
  },
  body: { flex: 1, marginRight: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  badge: {
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 8,
    marginLeft: 8,
    justifyContent: 'center',
  },
  badgeText: { marginVertical: 0 },
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  fact: { marginLeft: 6, marginRight: 16 },
});
