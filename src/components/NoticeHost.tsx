/*
 * Draws the pending notices over the app, in one column for each placement in use. The notices
 * service owns the list: the host subscribes to it, sorts the entries by placement on each draw,
 * and a press on a notice asks the service to dismiss it. The layers around the notices take no
 * touches themselves, so the screen below stays usable.
 */
import { useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  dismissNotice,
  getNotices,
  subscribeNotices,
  TOAST_PLACEMENT,
  TOAST_STYLE,
  type Notice,
  type ToastPlacement,
  type ToastStyle,
} from '@/services/notices';

import { fontFamilyFor } from './AppText';

// Every notice is an alert element with this margin on every side.
export const NOTICE_MARGIN = 10;

export const NOTICE_COLORS: Record<ToastStyle, string> = {
  [TOAST_STYLE.INFO]: '#0B6BCB',
  [TOAST_STYLE.SUCCESS]: '#1B873F',
  [TOAST_STYLE.WARNING]: '#B54708',
  [TOAST_STYLE.ERROR]: '#C62828',
};

const PLACEMENTS: readonly ToastPlacement[] = Object.values(TOAST_PLACEMENT);

/**
 * Works from the placement's text: one starting with "top" hangs from the top inset, others stand
 * on the bottom inset, and the ending picks the side, with the centre as fallback. For example,
 * "top-left" with a top inset of 44 gives top 44 and flex-start.
 */
function placementStyle(placement: ToastPlacement, top: number, bottom: number): ViewStyle {
  const vertical: ViewStyle = placement.startsWith('top') ? { top } : { bottom };
  const alignItems = placement.endsWith('left') ? 'flex-start' : placement.endsWith('right') ? 'flex-end' : 'center';
  return { ...vertical, alignItems };
}

function NoticeView({ notice }: { notice: Notice }) {
  return (
    <Pressable
      testID={`notice-${notice.style}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      onPress={() => dismissNotice(notice.id)}
      style={[styles.notice, { backgroundColor: NOTICE_COLORS[notice.style] }]}
    >
      <Text style={styles.title}>{notice.title}</Text>
    </Pressable>
  );
}

// Drawn once above the navigation tree, so notices stay on top of whatever screen is shown.
export function NoticeHost() {
  // React compares snapshots by identity, so getNotices has to return the same array until the
  // list changes; a new array on each call would redraw without end.
  const notices = useSyncExternalStore(subscribeNotices, getNotices, getNotices);
  // Read from the context itself because useSafeAreaInsets throws when there is no provider above;
  // here missing insets count as 0.
  const insets = useContext(SafeAreaInsetsContext);
  if (notices.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {PLACEMENTS.map((placement) => {
        const here = notices.filter((notice) => notice.placement === placement);
        if (here.length === 0) return null;
        return (
          <View
            key={placement}
            testID={`notices-${placement}`}
            pointerEvents="box-none"
            style={[styles.column, placementStyle(placement, insets?.top ?? 0, insets?.bottom ?? 0)]}
          >
            {here.map((notice) => (
              <NoticeView key={notice.id} notice={notice} />
            ))}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 0, right: 0 },
  notice: {
    margin: NOTICE_MARGIN,
    maxWidth: 560,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { color: '#FFFFFF', fontFamily: fontFamilyFor('semi-bold'), fontSize: 15, lineHeight: 20 },
});
