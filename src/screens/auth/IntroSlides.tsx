/*
 * Draws a horizontal pager of intro slides with a row of dots and a sign-in button below it. The
 * slide shown is kept in `index`, which scrolling, arrow keys and screen-reader actions all change
 * through `setIndex`, so the dots and the `onSlide` listener stay in step. Positions are multiples
 * of the measured page width, so a start on a later slide has to wait for the first layout. The
 * component never leaves by itself: it calls `onSignIn` and the owner decides what happens.
 */
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionButton } from '@/components/ActionButton';
import { AppText } from '@/components/AppText';
import { i18n, LOCALE_NAMESPACE } from '@/i18n';
import { afterNextPaint } from '@/lib/afterPaint';

import { BookingPicture } from './pictures/BookingPicture';
import { ReminderPicture } from './pictures/ReminderPicture';
import { isSmallScreen } from './smallScreen';

type Picture = ComponentType<{ color: string; width: number }>;

/**
 * The array order is the page order: slide i sits at offset i * pageWidth. Titles are translation
 * keys, looked up on each render.
 */
const SLIDES: { key: string; picture: Picture; title: string }[] = [
  { key: '1', picture: BookingPicture, title: 'signInInfoScreen.title1' },
  { key: '2', picture: ReminderPicture, title: 'signInInfoScreen.title2' },
  { key: '3', picture: BookingPicture, title: 'signInInfoScreen.title3' },
];
const INACTIVE_DOT = '#E3E3E3';

/**
 * Just the parts of a key event that the dots' handler reads; `preventDefault` may be absent,
 * hence the optional call.
 */
type KeyEvent = { nativeEvent: { key: string }; preventDefault?: () => void };

type Props = {
  tintColor: string;
  /**
   * Can be called several times for one swipe, as further scroll events arrive on the empty page;
   * InfoScreen acts on the first call only.
   */
  onSignIn: () => void;
  /** While the press waits for the sign-in screen to load. */
  signInBusy?: boolean;
  initialSlide?: number;
  /**
   * Called for each handled scroll event, so the same index may be reported many times in a row.
   */
  onSlide?: (index: number) => void;
};

// Three intro slides and the sign-in button. Swiping on past the last one (onto an empty page)
// counts as having seen them all and asks for the sign-in, as the button does. Drawn by the
// access area's intro and, in a browser, before the rest of the app has loaded; so it reads no
// store and no navigation.
export function IntroSlides({
  tintColor,
  onSignIn,
  signInBusy = false,
  initialSlide = 0,
  onSlide,
}: Props) {
  // The i18n instance is handed in directly, so no provider is needed above this component.
  const { t } = useTranslation(LOCALE_NAMESPACE.COMMON, { i18n });
  const window = useWindowDimensions();
  const small = isSmallScreen(window.height);
  // The window's width is a first guess that lets the first frame be drawn at once; `onLayout`
  // corrects it when the scroller turns out narrower or wider.
  const [pageWidth, setPageWidth] = useState(window.width);
  // Clamped to a real slide: 7 becomes 2 and -1 becomes 0. Read on the first render only, so a
  // later change of `initialSlide` has no effect.
  const [index, setIndexState] = useState(() =>
    Math.min(SLIDES.length - 1, Math.max(0, initialSlide)),
  );
  const scroller = useRef<ScrollView>(null);
  // False while the scroller still has to be moved to a later opening slide. Until then `onScroll`
  // ignores events, as one at offset 0 would set the index back to the first slide. Opening on
  // slide 0 needs no move.
  const placed = useRef(index === 0);
  // The first frame draws the slide shown; the others, off screen, follow once it is painted.
  // On a cold start in a browser this frame is the app's first: it comes that much sooner.
  const [othersDrawn, setOthersDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setOthersDrawn(true)), []);

  const setIndex = (next: number) => {
    setIndexState(next);
    onSlide?.(next);
  };

  // One step by key or screen reader. Before the first slide nothing happens; past the last one
  // (index 2, next 3) it asks for the sign-in, just as swiping on does.
  const show = (next: number) => {
    if (next < 0) return;
    if (next >= SLIDES.length) {
      onSignIn();
      return;
    }
    setIndex(next);
    scroller.current?.scrollTo({ x: next * pageWidth, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (pageWidth <= 0) return;
    if (!placed.current) return;
    // The empty page starts at three page widths: with a width of 390 that is 1170, and the test
    // passes from 1169, so an offset that stops a fraction short still counts.
    if (x >= SLIDES.length * pageWidth - 1) {
      onSignIn();
      return;
    }
    // The nearest page wins: at a width of 390, an offset of 200 rounds to slide 1. An offset of
    // 1000 rounds to 3, part of the way to the empty page, and is held at 2; a bounce below 0 is
    // held at 0.
    setIndex(Math.min(SLIDES.length - 1, Math.max(0, Math.round(x / pageWidth))));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // A width of 0 is ignored, so a scroller without a size yet cannot spoil the page width.
    if (width > 0 && width !== pageWidth) setPageWidth(width);
    // Opened on a later slide (where the first intro was left): moved there once its width is
    // known.
    if (width > 0 && !placed.current) {
      // Set first, so that scroll events caused by the move are counted. The move uses the
      // measured `width`, as `pageWidth` still holds the old value until the next render: index 2
      // at 390 goes to 780.
      placed.current = true;
      scroller.current?.scrollTo({ x: index * width, animated: false });
    }
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') show(index + 1);
    if (event.nativeEvent.actionName === 'decrement') show(index - 1);
  };

  const onKeyDown = (event: KeyEvent) => {
    if (event.nativeEvent.key === 'ArrowRight') show(index + 1);
    else if (event.nativeEvent.key === 'ArrowLeft') show(index - 1);
    else return;
    // Reached for the two arrow keys only; other keys, such as Tab, keep their normal effect.
    event.preventDefault?.();
  };

  // The 48 is the slide's padding of 24 on both sides; change them together. A page of 390 leaves
  // 342, capped at 320, or at 220 on a small screen.
  const pictureWidth = Math.min(pageWidth - 48, small ? 220 : 320);
  const current = SLIDES[index] ?? SLIDES[0]!;

  // The plain View after the slides is the empty page whose offset `onScroll` tests; without it
  // the scroller would stop at the last slide and swiping on could not ask for the sign-in.
  return (
    <SafeAreaView style={styles.container} edges={['bottom']}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
        style={styles.slides}
        focusable
        testID="slides"
      >
        {SLIDES.map(({ key, picture: SlidePicture, title }, i) => (
          <View key={key} style={[styles.slide, { width: pageWidth }]} testID={`slide-${key}`}>
            {othersDrawn || i === index ? (
              <>
                <View style={styles.picture}>
                  <SlidePicture color={tintColor} width={pictureWidth} />
                </View>
                <AppText
                  fontWeight="extra-bold"
                  fontSize={small ? 22 : 32}
                  allowFontScaling={false}
                  style={styles.title}
                >
                  {t(title)}
                </AppText>
              </>
            ) : null}
          </View>
        ))}
        <View style={{ width: pageWidth }} />
      </ScrollView>
      <View
        style={styles.dots}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={t(current.title)}
        accessibilityValue={{ min: 1, max: SLIDES.length, now: index + 1 }}
        // The web build reads the value only from these.
        aria-valuemin={1}
        aria-valuemax={SLIDES.length}
        aria-valuenow={index + 1}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        {...({ onKeyDown } as object)}
      >
        {SLIDES.map(({ key }, i) => (
          <View
            key={key}
            testID={`dot-${key}`}
            style={[styles.dot, { backgroundColor: i === index ? tintColor : INACTIVE_DOT }]}
          />
        ))}
      </View>
      <View style={styles.bottom}>
        <ActionButton
          color={tintColor}
          onPress={onSignIn}
          loading={signInBusy}
          pressWhileLoading
          textStyle={styles.upper}
          accessibilityLabel={t('signInScreen.signIn')}
        >
          {t('signInScreen.signIn')}
        </ActionButton>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  slides: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { flexShrink: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  title: { textAlign: 'center', color: '#000000' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 16,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 5 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
  upper: { textTransform: 'uppercase' },
});
