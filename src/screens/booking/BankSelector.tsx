/*
 * Lets the client pick a bank from a sheet and reports the pick to the parent. The choice is kept
 * in local state and handed on through useReportChoice, so the press handlers do not call onChange
 * themselves. Whether the sheet is open is a separate state, which also drives the turn of the
 * row's arrow. The banks come from the parent.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppText, colors, Icon, pressedState } from '@/components';

import type { IdealBank } from './records';
import { useReportChoice } from './useReportChoice';

export type ChosenBank = { name: string; id: IdealBank['id'] };

export type BankSelectorProps = {
  /**
   * Null or undefined shows a spinner in the sheet; an empty array counts as received and leaves
   * the sheet blank.
   */
  banks: IdealBank[] | null | undefined;
  tintColor: string;
  /** Told of the choice when the selector appears (none) and at every change. */
  onChange: (bank: ChosenBank | null) => void;
};

const TURN_MS = 150;

// The iDEAL bank: a row that opens a sheet of the banks from the bottom.
export function BankSelector({ banks, tintColor, onChange }: BankSelectorProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const [bank, setBank] = useState<ChosenBank | null>(null);
  const [open, setOpen] = useState(false);
  // The initialiser runs once, so one animated value lasts as long as the component. A new value
  // at each render would lose the angle reached.
  const [turn] = useState(() => new Animated.Value(0));
  useReportChoice(bank, onChange);

  // Also runs on mount, where the value goes from 0 to 0 and nothing moves.
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: TURN_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping keeps the value where it is, so a sheet closed 75 ms into the turn sends the arrow
    // back from the angle reached, not from 180 degrees.
    return () => animation.stop();
  }, [open, turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const label = bank?.name ?? t('bookingConfirmScreen.selectBank');

  // Copies the name and id, so the row's label holds even if the banks list is replaced. Pressing
  // the bank already chosen still sets a new object.
  const choose = (chosen: IdealBank) => {
    setOpen(false);
    setBank({ name: chosen.name, id: chosen.id });
  };

  // The backdrop and the system's back request close the sheet and leave the choice as it was; a
  // press on a bank closes it and sets the choice.
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={open}
        style={styles.row}
      >
        <AppText fontSize={16} fontWeight={bank ? 'bold' : 'regular'} style={styles.rowText}>
          {label}
        </AppText>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Icon category="arrows" name="arrow-down" size={18} color={open ? tintColor : colors.labelColor} />
        </Animated.View>
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.modal}>
          <Pressable
            style={styles.backdrop}
            onPress={() => setOpen(false)}
            accessible={false}
            importantForAccessibility="no"
          />
          <View style={[styles.sheet, { height: height / 2 }]}>
            {banks ? (
              <ScrollView contentContainerStyle={styles.list}>
                {banks.map((entry) => (
                  <Pressable
                    key={String(entry.id)}
                    onPress={() => choose(entry)}
                    accessibilityRole="button"
                    accessibilityLabel={entry.name}
                    {...pressedState(bank?.id === entry.id)}
                    style={styles.bank}
                  >
                    <AppText fontSize={17} color={colors.labelColor} style={styles.bankName}>
                      {entry.name}
                    </AppText>
                  </Pressable>
                ))}
              </ScrollView>
            ) : (
              <ActivityIndicator accessible accessibilityRole="progressbar" size="large" color={colors.labelColor} style={styles.busy} />
            )}
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The backdrop fills the whole modal and the sheet is drawn after it, so the sheet takes the
 * presses on its own half and the backdrop those above it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.lineColor,
    borderRadius: 8,
    paddingHorizontal: 14,
    minHeight: 48,
  },
  rowText: { flex: 1 },
  modal: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  list: { paddingVertical: 12 },
  bank: { paddingVertical: 14, paddingHorizontal: 20 },
  bankName: { textAlign: 'center' },
  busy: { marginTop: 40 },
});
