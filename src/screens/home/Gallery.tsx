/*
 * Draws the company's pictures as a paged horizontal strip with a row of dots laid over its lower
 * edge. Two scroll positions are at work: the strip's own sideways offset decides which dot is
 * current, while the vertical offset passed in as `scrollY` shrinks and fades the whole frame.
 * Swiping updates the index through the scroll events, and pressing a dot moves the strip and sets
 * the index itself.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { pressedState } from '@/components/pressedState';

import { closingRange, galleryHeight } from './galleryMotion';

type Props = {
  pictures: string[];
  width: number;
  /** The scroll offset of the section below; the gallery closes as it grows. */
  scrollY: Animated.Value;
};

const DOT = 8;
/**
 * The press square is 24 wide around a dot of 8, leaving 8 on each side. The row's `bottom` takes
 * that off again: 10 - (24 - 8) / 2 = 2, so the visible dot still sits 10 above the edge.
 */
const TARGET = 24;

// A full-width carousel of the company's pictures with a dot for each one.
export function Gallery({ pictures, width, scrollY }: Props) {
  const { t } = useTranslation();
  const [activeGalleryIndex, setActiveGalleryIndex] = useState(0);
  const carousel = useRef<ScrollView>(null);
  const height = galleryHeight(width);
  const range = closingRange(Platform.OS) as [number, number];
  // Clamped at both ends: scrolling past the range keeps the height at 0 instead of going
  // negative, and pulling the list down beyond its top does not stretch the frame.
  const animatedHeight = scrollY.interpolate({ inputRange: range, outputRange: [height, 0], extrapolate: 'clamp' });
  const opacity = scrollY.interpolate({ inputRange: range, outputRange: [1, 0], extrapolate: 'clamp' });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the width is known the division below would give NaN or Infinity as the index.
    if (width <= 0) return;
    // The nearest page wins: at a width of 390, an offset of 600 is 1.54 pages and marks index 2.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Holds the index within the pictures when the strip bounces past an end; with no pictures the
    // upper bound is -1 and the outer `max` still gives 0.
    setActiveGalleryIndex(Math.max(0, Math.min(pictures.length - 1, index)));
  };

  // Marks the pressed dot without waiting for the strip; the scroll events of the animation end on
  // the same page.
  const show = (index: number) => {
    carousel.current?.scrollTo({ x: index * width, animated: true });
    setActiveGalleryIndex(index);
  };

  return (
    <Animated.View style={[styles.frame, { height: animatedHeight, opacity }]} testID="home.gallery">
      <ScrollView
        ref={carousel}
        horizontal
        // Keyboard users scroll the pictures too: the web build needs the strip in the tab order.
        focusable
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={{ width, height }}
      >
        {pictures.map((uri, index) => (
          <Image
            key={`${index}-${uri}`}
            source={{ uri }}
            style={{ width, height }}
            resizeMode="cover"
            accessibilityLabel={`${t('spoken.picture')} ${index + 1} / ${pictures.length}`}
            accessibilityIgnoresInvertColors
          />
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {pictures.map((uri, index) => {
          const current = index === activeGalleryIndex;
          return (
            <Pressable
              key={`${index}-${uri}`}
              onPress={() => show(index)}
              accessibilityRole="button"
              accessibilityLabel={`${index + 1} / ${pictures.length}`}
              {...pressedState(current)}
              testID={current ? 'home.gallery.dot-current' : 'home.gallery.dot'}
              style={styles.target}
            >
              <View style={[styles.dot, current ? styles.current : styles.other]} />
            </Pressable>
          );
        })}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  dots: {
    position: 'absolute',
    bottom: 10 - (TARGET - DOT) / 2,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  // Each dot is pressed through a square around it of the smallest size a finger is sure to hit.
  target: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  current: { backgroundColor: '#FFFFFF' },
  other: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
});
