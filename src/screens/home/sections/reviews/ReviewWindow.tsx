/*
 * Shows one review's full comment in a modal window that fades in. useSwipeDown supplies the
 * offset that moves the window and the touch handlers that change it; these sit on the top strip
 * only, so scrolling the comment does not start a swipe. The window never hides itself: each way
 * of closing calls onClose, and the modal stays visible for as long as the caller draws it.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppText, CloseButton, colors, Icon } from '@/components';
import type { ReviewCard } from '@/lib/reviewCards';
import { FACE_COLOR } from '@/lib/reviewTally';

const BACKDROP = 'rgba(0,0,0,0.2)';
const SWIPE_CLOSE_DISTANCE = 60;

type Props = { card: ReviewCard; onClose: () => void };

// The whole comment of one review over the section. The backdrop, a downward swipe, the close
// button and (on the web) Escape close it.
export function ReviewWindow({ card, onClose }: Props) {
  const { t } = useTranslation();
  const { drag, panHandlers } = useSwipeDown(onClose);
  // The backdrop button fills the modal and is drawn after the window, so the window's zIndex of 1
  // is what keeps it on top; without it a touch on the window would land on the backdrop and close
  // it.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.modal}>
        <Animated.View
          style={[styles.window, { transform: [{ translateY: drag }] }]}
          role="dialog"
          aria-label={card.firstName}
          accessibilityViewIsModal
        >
          <View style={styles.top} {...panHandlers}>
            <CloseButton onPress={onClose} accessibilityLabel={t('homeScreen.reviews.close')} />
            <Icon category="faces" name={card.face} size={40} color={FACE_COLOR[card.face]} />
          </View>
          <View style={styles.person}>
            <Icon name="user" size={32} color={colors.secondary} />
            <AppText fontWeight="semi-bold" style={styles.name}>
              {card.firstName}
            </AppText>
          </View>
          <ScrollView style={styles.comment} contentContainerStyle={styles.commentContent}>
            <AppText fontSize={15}>{card.comment}</AppText>
          </ScrollView>
        </Animated.View>
        {/* After the window, so that the browser's focus trap lands in the window first. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          testID="review-window.backdrop"
        />
      </View>
    </Modal>
  );
}

/** A pull down on the window's top past a short distance closes it. */
function useSwipeDown(onClose: () => void) {
  // One value for the component's whole life; a new one on each render would lose the pull so far.
  const [drag] = useState(() => new Animated.Value(0));
  const { panHandlers } = useMemo(
    () =>
      PanResponder.create({
        // The close button lies in the same strip, so a touch is claimed only after a clear
        // downward move and taps still get through.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        // An upward pull counts as 0: a move of -20 leaves the window in place, one of 35 lowers
        // it by 35.
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        // Distance alone decides, whatever the speed: 61 closes, exactly 60 springs back.
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > SWIPE_CLOSE_DISTANCE) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        // No release follows when another responder takes over the gesture, so the window is put
        // back here and does not stay lowered.
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onClose],
  );
  // The two go on different views: drag on the whole window, panHandlers on its top strip.
  return { drag, panHandlers };
}

const styles = StyleSheet.create({
  modal: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKDROP },
  window: {
    zIndex: 1,
    width: '80%',
    height: '45%',
    padding: 16,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  person: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  name: { marginLeft: 10, flex: 1 },
  comment: { flex: 1, marginTop: 8 },
  commentContent: { paddingBottom: 8 },
});
