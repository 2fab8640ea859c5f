import { useEffect, useImperativeHandle, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import {
  REMOVE_AREA_WIDTH,
  REMOVE_BACKGROUND,
  type RemovableRowHandle,
  type RemovableRowProps,
} from './types';

export { REMOVE_AREA_WIDTH, type RemovableRowHandle };

type Props = RemovableRowProps;

// How far a pointer moves sideways before the row follows it rather than the press below.
const DRAG_SLOP = 8;
const OPEN_AT = -REMOVE_AREA_WIDTH;

const clamp = (x: number) => Math.min(0, Math.max(OPEN_AT, x));

type Listeners = Pick<Props, 'onOpen' | 'onDragStart' | 'onDragEnd'>;

// Where the row rests and what the list asked to hear, read by the pointer's handlers: one
// responder for the row's life (a new one in the middle of a drag would lose the drag).
class SwipeMotion {
  readonly offset = new Animated.Value(0);
  private restingAt = 0;
  private listeners: Listeners = {};
  readonly responder;

  constructor(private readonly showButton: (shown: boolean) => void) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) =>
        Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.offset.stopAnimation();
        this.listeners.onDragStart?.();
      },
      onPanResponderMove: (_, g) => this.offset.setValue(clamp(this.restingAt + g.dx)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, g) => {
        this.listeners.onDragEnd?.();
        this.settle(clamp(this.restingAt + g.dx) < OPEN_AT / 2 ? OPEN_AT : 0);
      },
      onPanResponderTerminate: () => {
        this.listeners.onDragEnd?.();
        this.settle(this.restingAt);
      },
    });
  }

  listen(listeners: Listeners) {
    this.listeners = listeners;
  }

  isOpen() {
    return this.restingAt === OPEN_AT;
  }

  settle(to: number) {
    this.restingAt = to;
    if (to === OPEN_AT) {
      this.showButton(true);
      this.listeners.onOpen?.();
    }
    Animated.timing(this.offset, { toValue: to, duration: 150, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished && to === 0) this.showButton(false);
      },
    );
  }
}

// The web's swipe row: the same row as on phones (a drag to the left, or `handle.open()`, slides it
// aside to uncover the red remove button), following the pointer through React Native's own
// responder system, so that the web carries no gesture library for it.
export function RemovableRow({
  removable,
  removeLabel,
  onRemove,
  onOpen,
  onDragStart,
  onDragEnd,
  handle,
  children,
}: Props) {
  const [open, setOpen] = useState(false);
  const [motion] = useState(() => new SwipeMotion(setOpen));
  useEffect(
    () => motion.listen({ onOpen, onDragStart, onDragEnd }),
    [motion, onOpen, onDragStart, onDragEnd],
  );

  useImperativeHandle(
    handle,
    () => ({
      open: () => motion.settle(OPEN_AT),
      close: () => motion.settle(0),
      isOpen: () => motion.isOpen(),
    }),
    [motion],
  );

  if (!removable) return <>{children}</>;

  const trash = <Icon name="trash" size={20} color="#FFFFFF" />;
  return (
    <View style={styles.frame}>
      {/* While the row covers it the area is only a picture: no button for the keyboard or a
          screen reader to land on. It becomes one once the row has slid open. */}
      <View style={styles.area}>
        {open ? (
          <Pressable
            onPress={() => {
              motion.settle(0);
              onRemove();
            }}
            accessibilityRole="button"
            accessibilityLabel={removeLabel}
            style={styles.removeButton}
          >
            {trash}
          </Pressable>
        ) : (
          <View style={styles.removeButton} aria-hidden>
            {trash}
          </View>
        )}
      </View>
      <Animated.View
        style={[styles.row, { transform: [{ translateX: motion.offset }] }]}
        {...motion.responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  area: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: REMOVE_AREA_WIDTH,
    backgroundColor: REMOVE_BACKGROUND,
  },
  removeButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { backgroundColor: '#FFFFFF' },
});
