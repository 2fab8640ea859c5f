/*
 * Draws a fixed-size card for one review. The preview's cut flag picks the form: a cut comment
 * gets a read-more line and a pressable card, a whole one a plain view that ignores presses.
 * CardContent draws the inside of both, so they differ in looks only by that line.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, Icon } from '@/components';
import type { ReviewCard } from '@/lib/reviewCards';
import { FACE_COLOR } from '@/lib/reviewTally';

/**
 * Leaves out the right margin of 12, so cards side by side repeat every 220 + 12 = 232.
 */
export const CARD_WIDTH = 220;
const CARD_HEIGHT = 150;

type Props = { card: ReviewCard; onOpen: () => void };

/**
 * Returns a fragment, so its parts are direct children of the card. The read-more line needs that:
 * its automatic top margin takes up the free height and pushes it to the card's bottom. An empty
 * preview draws no text element at all.
 */
function CardContent({ card }: { card: ReviewCard }) {
  const { t } = useTranslation();
  return (
    <>
      <View style={styles.top}>
        <Icon name="user" size={18} color={colors.secondary} />
        <AppText fontWeight="semi-bold" fontSize={15} numberOfLines={1} style={styles.name}>
          {card.firstName}
        </AppText>
        <Icon category="faces" name={card.face} size={22} color={FACE_COLOR[card.face]} />
      </View>
      {card.preview.text !== '' ? (
        <AppText fontSize={14} numberOfLines={3}>
          {card.preview.text}
        </AppText>
      ) : null}
      {card.preview.cut ? (
        <AppText fontWeight="extra-bold" fontSize={14} color={colors.labelColor} style={styles.more}>
          {t('homeScreen.reviews.readMore')}
        </AppText>
      ) : null}
    </>
  );
}

// One review: who, which face and the start of the comment. Only a cut comment opens.
export function ReviewCardView({ card, onOpen }: Props) {
  const { t } = useTranslation();
  if (!card.preview.cut) {
    return (
      <View style={styles.card}>
        <CardContent card={card} />
      </View>
    );
  }
  // The label stands in for the texts inside, so it joins the name, the preview and the read-more
  // words.
  return (
    <Pressable
      onPress={onOpen}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={`${card.firstName}: ${card.preview.text} ${t('homeScreen.reviews.readMore')}`}
    >
      <CardContent card={card} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginRight: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lineColor,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  name: { flex: 1, marginLeft: 6 },
  more: { textTransform: 'uppercase', marginTop: 'auto' },
});
