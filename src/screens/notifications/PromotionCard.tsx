/*
 * Draws one promotion as a pressable card. The picture's height is computed from the column width,
 * so its space is reserved before the image loads, and a promotion without a picture keeps the
 * same grey area. Screen readers hear the card as one button named after the promotion.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, useColumnDimensions } from '@/components';

import type { PromotionView } from './promotionFields';

/**
 * Serves both as the card's margin in the styles and in the width calculation; the picture keeps
 * its ratio only while the two agree.
 */
const SIDE_MARGIN = 15;
/**
 * Height over width of a 16:9 picture (9 / 16).
 */
const PICTURE_RATIO = 0.5625;

type Props = { promotion: PromotionView; onPress: () => void };

// One promotion in the list: its picture across the card, its name and the start of its text.
export function PromotionCard({ promotion, onPress }: Props) {
  const { width } = useColumnDimensions();
  // One margin on each side: a column 390 wide gives a card of 360 and a picture 202.5 high.
  const cardWidth = width - SIDE_MARGIN * 2;
  return (
    <Pressable
      onPress={onPress}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={promotion.name}
    >
      <View style={[styles.picture, { height: cardWidth * PICTURE_RATIO }]}>
        {promotion.photoUrl ? (
          <Image source={{ uri: promotion.photoUrl }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        ) : null}
      </View>
      <View style={styles.text}>
        <AppText fontWeight="extra-bold" fontSize={18}>
          {promotion.name}
        </AppText>
        <AppText fontSize={15} color={colors.labelColor} numberOfLines={2}>
          {promotion.description}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The picture clips itself to the rounded top corners. The card does not clip, since on iOS that
 * would cut off its shadow; `elevation` draws the shadow on Android.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: SIDE_MARGIN,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 4,
  },
  picture: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.greyBackground,
  },
  text: { paddingHorizontal: 14, paddingVertical: 10 },
});
