/*
 * Shows a modal bottom sheet where filters are ticked on a local copy and handed back only on
 * apply. The options are flattened into rows of entries and separators, and a tap on an entry
 * toggles its id in the copy. One animated offset sets the sheet's vertical position: the opening
 * slide brings it to 0, and a drag on the header moves it with the finger. The backdrop, the close
 * button, a system request and a long or quick enough drag all end in onClose, which gets no copy.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButton, AppText, Icon, colors } from '@/components';
import { readableOn, textOn } from '@/lib/contrast';
import type { GroupFilters, JsonRecord } from '@/store/types';

import {
  filterItems,
  hasAnyFilter,
  isChosen,
  toggleChoice,
  type FilterItem,
} from './filterChoices';

// The sheet speaks English in every language, as the platform's own sheet does.
export const SHEET_TEXT = { title: 'Filters', clear: 'clear', apply: 'apply' } as const;

type Props = {
  /** The filters in use; the sheet works on a copy taken when it opens. */
  applied: GroupFilters;
  /**
   * The choices by list name; a list missing here simply adds no rows.
   */
  options: JsonRecord;
  tintColor: string;
  onApply: (filters: GroupFilters) => void;
  /**
   * Gets no filters, and nothing in the sheet empties the copy: clearing is left to the caller.
   */
  onClear: () => void;
  /** Closes without applying anything. */
  onClose: () => void;
};

const SLIDE_MS = 250;
/**
 * Largest share of the window's height the sheet may take: in a window 800 high it stops at 640
 * and the list scrolls inside.
 */
const MAX_SHARE = 0.8;
// A pull down by this much (or a quick flick) closes the sheet.
const CLOSE_DISTANCE = 80;
/**
 * In pixels per millisecond, as PanResponder reports speed.
 */
const CLOSE_SPEED = 0.5;

// Drawn only while open: every opening starts from the filters in use.
export function FilterSheet({ applied, options, tintColor, onApply, onClear, onClose }: Props) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Read from applied on mount only; a later change of that prop does not reach the copy.
  const [copy, setCopy] = useState(applied);
  // Starts a full window height down, so the sheet is out of sight before it slides in. The
  // initialiser function makes one value that lasts across renders.
  const [offset] = useState(() => new Animated.Value(height));
  const items = useMemo(() => filterItems(options), [options]);

  // Runs once per mount, since offset keeps its identity. The cleanup stops the slide if the sheet
  // goes away midway.
  useEffect(() => {
    const rise = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    rise.start();
    return () => rise.stop();
  }, [offset]);

  // A new responder starts with a fresh gesture, so this one is kept between renders and rebuilt
  // only when something its handlers close over changes.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only once it moves more than 8 down and more down than sideways, so a
        // tap still reaches the close button. A move of 12 down and 5 across starts a drag; 12
        // down and 20 across does not.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        // Held at 0 or more, so an upward pull cannot lift the sheet off the bottom edge.
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        // Either limit is enough: a pull of 90 closes at any speed, one of 40 only when faster
        // than 0.5. Otherwise the sheet slides back.
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > CLOSE_DISTANCE || gesture.vy > CLOSE_SPEED) onClose();
          else
            Animated.timing(offset, {
              toValue: 0,
              duration: SLIDE_MS,
              useNativeDriver: false,
            }).start();
        },
      }),
    [offset, onClose],
  );

  // The filters in use count too: after the last tick is taken out the copy is empty, and without
  // them the buttons would vanish before that empty choice could be applied.
  const showButtons = hasAnyFilter(copy) || hasAnyFilter(applied);
  const closeLabel = t('homeScreen.groupClasses.closeFilters');

  // Closes over the current copy and is a new function on each render. As items stays the same
  // after a toggle, this changed prop is what makes FlatList redraw its rows; memoizing it without
  // copy as a dependency would leave old ticks showing.
  const renderItem = ({ item }: { item: FilterItem }) => {
    if (item.kind === 'separator') return <View style={styles.separator} />;
    const checked = isChosen(copy, item.list, item.entry.id);
    // The toggle updates from the held state, so two taps before a redraw both count.
    return (
      <Pressable
        onPress={() => setCopy((held) => toggleChoice(held, item.list, item.entry.id))}
        accessibilityRole="checkbox"
        accessibilityLabel={item.entry.name}
        accessibilityState={{ checked }}
        aria-checked={checked}
        style={styles.entry}
      >
        <AppText fontSize={16} style={styles.entryName}>
          {item.entry.name}
        </AppText>
        <View
          style={[
            styles.box,
            { borderColor: checked ? tintColor : colors.labelColor },
            checked && { backgroundColor: tintColor },
          ]}
        >
          {checked ? <Icon name="check" size={16} color={textOn(tintColor)} /> : null}
        </View>
      </Pressable>
    );
  };

  // Modal plays no animation of its own, so the sheet's movement is the offset's alone. The
  // backdrop is drawn before the sheet and lies under it.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <View style={[StyleSheet.absoluteFill, styles.backdrop]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID="groups.filters.backdrop"
        />
      </View>
      <Animated.View
        style={[
          styles.sheet,
          {
            maxHeight: height * MAX_SHARE,
            paddingBottom: insets.bottom + 16,
            transform: [{ translateY: offset }],
          },
        ]}
        accessibilityViewIsModal
        aria-modal
        accessibilityLabel={SHEET_TEXT.title}
      >
        <View style={styles.header} {...drag.panHandlers}>
          <Pressable
            onPress={onClose}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            style={styles.close}
          >
            <Icon name="close" size={22} color={colors.labelColor} />
          </Pressable>
          <AppText fontWeight="extra-bold" fontSize={18} accessibilityRole="header">
            {SHEET_TEXT.title}
          </AppText>
        </View>
        <FlatList
          data={items}
          keyExtractor={(item) => item.key}
          renderItem={renderItem}
          style={styles.list}
        />
        {showButtons ? (
          <View style={styles.buttons}>
            <ActionButton
              flex={1}
              color="#FFFFFF"
              textColor={readableOn(tintColor, '#FFFFFF')}
              borderRadius={4}
              style={[styles.clear, { borderColor: tintColor }]}
              onPress={onClear}
            >
              {SHEET_TEXT.clear}
            </ActionButton>
            <ActionButton flex={1} color={tintColor} borderRadius={4} onPress={() => onApply(copy)}>
              {SHEET_TEXT.apply}
            </ActionButton>
          </View>
        ) : null}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineColor,
  },
  close: { position: 'absolute', left: 20, top: 0, bottom: 0, justifyContent: 'center' },
  list: { flexGrow: 0 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  entryName: { flex: 1 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 20,
    backgroundColor: colors.lineColor,
  },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 16 },
  clear: { borderWidth: 1.5 },
});
