/*
 * Draws the home screen's tabs as a horizontally scrolling strip, with an arrow marker beside it
 * while the tabs don't fit. The component keeps no selection of its own: a press goes out through
 * onSelect, and the choice comes back as activeTab. Three measurements held in state (strip width,
 * content width and scroll offset) decide whether the marker is mounted and whether it is faded
 * out. A change of resetKey scrolls the strip back to its start after a short delay.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';

import type { SectionTab, TabId } from './sectionTabs';

export const TAB_STRIP_HEIGHT = 60;
const MARKER_FADE_MS = 150;
const BACK_TO_START_MS = 200;

type Props = {
  tabs: SectionTab[];
  activeTab: TabId;
  tintColor: string;
  onSelect: (tab: TabId) => void;
  /** Changes whenever the offered sections change; the strip then returns to its start. */
  resetKey: string;
};

/** True once the strip is scrolled to its end, compared in whole units as the strip reports them. */
export function atStripEnd(offset: number, contentWidth: number, stripWidth: number): boolean {
  // Rounding absorbs fractional offsets: with content 600 and strip 360, an offset of 239.6 rounds
  // to 240 and counts as the end. Content that fits gives zero or a negative distance, so offset 0
  // is already the end.
  return Math.round(offset) >= Math.round(contentWidth - stripWidth);
}

export function SectionTabs({ tabs, activeTab, tintColor, onSelect, resetKey }: Props) {
  const strip = useRef<ScrollView>(null);
  const [stripWidth, setStripWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  // The lazy initialiser creates one animated value for the component's whole life, so a re-render
  // doesn't restart the fade.
  const [markerOpacity] = useState(() => new Animated.Value(1));
  // Before the first layout stripWidth is 0, and without the second test any measured content
  // would seem to overflow. This doesn't depend on atEnd: the marker stays mounted at the end and
  // only turns transparent, so the strip keeps its width there.
  const overflows = contentWidth > stripWidth && stripWidth > 0;
  const atEnd = atStripEnd(offset, contentWidth, stripWidth);

  useEffect(() => {
    Animated.timing(markerOpacity, {
      toValue: atEnd ? 0 : 1,
      duration: MARKER_FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [atEnd, markerOpacity]);

  const firstKey = useRef(resetKey);
  useEffect(() => {
    // On mount the keys are equal, so the strip doesn't scroll by itself on first show.
    if (resetKey === firstKey.current) return;
    firstKey.current = resetKey;
    const timer = setTimeout(() => strip.current?.scrollTo({ x: 0, animated: true }), BACK_TO_START_MS);
    // A further key change or an unmount within the delay cancels the pending scroll, so quick
    // changes end in a single one.
    return () => clearTimeout(timer);
  }, [resetKey]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(event.nativeEvent.contentOffset.x);

  return (
    <View style={styles.wrap}>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e: LayoutChangeEvent) => setStripWidth(e.nativeEvent.layout.width)}
        onContentSizeChange={(width) => setContentWidth(width)}
        style={styles.strip}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
        testID="home.tabs"
      >
        {tabs.map((tab) => {
          const active = tab.id === activeTab;
          return (
            <Pressable
              key={tab.id}
              onPress={() => onSelect(tab.id)}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={active}
              style={styles.tab}
            >
              <AppText fontWeight="bold" fontSize={16} color={active ? tintColor : '#000'} numberOfLines={1}>
                {tab.label}
              </AppText>
              <View style={[styles.underline, active && { backgroundColor: tintColor }]} />
            </Pressable>
          );
        })}
      </ScrollView>
      {overflows ? (
        <Animated.View
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          testID="home.tabs.end-marker"
          style={[styles.marker, { backgroundColor: tintColor, opacity: markerOpacity }]}
        >
          <Icon name="arrow-right" category="arrows" size={16} color="#FFFFFF" />
        </Animated.View>
      ) : null}
    </View>
  );
}

const MARKER = 28;

// The end marker sits beside the strip, not over it, so it never hides a label or takes a tap.
const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TAB_STRIP_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5EBF0',
  },
  strip: { flex: 1 },
  row: { alignItems: 'stretch', paddingHorizontal: 8 },
  tab: { paddingHorizontal: 12, justifyContent: 'flex-end', height: TAB_STRIP_HEIGHT },
  underline: { height: 4, marginTop: 8, backgroundColor: 'transparent', borderRadius: 2 },
  marker: {
    marginHorizontal: 8,
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
