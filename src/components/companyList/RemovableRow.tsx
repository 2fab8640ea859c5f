import { useImperativeHandle, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { Icon } from '../Icon';
import {
  REMOVE_AREA_WIDTH,
  REMOVE_BACKGROUND,
  type RemovableRowHandle,
  type RemovableRowProps,
} from './types';

export { REMOVE_AREA_WIDTH, type RemovableRowHandle };

type Props = RemovableRowProps;

// A row that a swipe to the left (or `handle.open()`) slides aside to uncover a red remove button.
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
  const swipeable = useRef<Swipeable>(null);
  const [open, setOpen] = useState(false);
  const openNow = useRef(false);

  useImperativeHandle(
    handle,
    () => ({
      open: () => swipeable.current?.openRight(),
      close: () => swipeable.current?.close(),
      isOpen: () => openNow.current,
    }),
    [],
  );

  if (!removable) return <>{children}</>;

  const trash = <Icon name="trash" size={20} color="#FFFFFF" />;
  // While the row covers it the area is only a picture: no button for the keyboard or a screen
  // reader to land on. It becomes one as soon as the row starts to slide open.
  const renderRemoveArea = () => (
    <View style={styles.area}>
      {open ? (
        <Pressable
          onPress={() => {
            swipeable.current?.close();
            onRemove();
          }}
          accessibilityRole="button"
          accessibilityLabel={removeLabel}
          style={styles.removeButton}
        >
          {trash}
        </Pressable>
      ) : (
        <View
          style={styles.removeButton}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {trash}
        </View>
      )}
    </View>
  );

  return (
    <Swipeable
      ref={swipeable}
      renderRightActions={renderRemoveArea}
      rightThreshold={REMOVE_AREA_WIDTH / 2}
      overshootRight={false}
      friction={1}
      // The web has no native animation driver.
      useNativeAnimations={Platform.OS !== 'web'}
      onSwipeableOpenStartDrag={onDragStart}
      onSwipeableCloseStartDrag={onDragStart}
      onSwipeableWillOpen={() => {
        openNow.current = true;
        setOpen(true);
        onDragEnd?.();
        onOpen?.();
      }}
      onSwipeableWillClose={() => {
        openNow.current = false;
        onDragEnd?.();
      }}
      onSwipeableClose={() => {
        openNow.current = false;
        setOpen(false);
      }}
    >
      {children}
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  area: { width: REMOVE_AREA_WIDTH, backgroundColor: REMOVE_BACKGROUND },
  removeButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
