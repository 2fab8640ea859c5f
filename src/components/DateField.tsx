/*
 * Shows a date as text that opens the platform's date picker when pressed. The value is a UTC day
 * while the native pickers work in local time, so it passes through utcDayAsLocal on the way in
 * and localDayAsUtc on the way out. onOpen runs before either picker appears and onClose when it
 * ends. On Android a choice is reported just before onClose; on iOS choices are reported while the
 * sheet stays open.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Platform, Pressable, StyleSheet, useColorScheme, View } from 'react-native';

import { AppText } from './AppText';
import type { DateFieldProps } from './dateFieldTypes';
import { formatUtcDate, localDayAsUtc, toDate, utcDayAsLocal } from './dateValue';

// Android: the system date dialog. iOS: a sheet with a date wheel that reports every turn.
export function DateField({
  value,
  dateFormat,
  editable,
  onChangeDate,
  onOpen,
  onClose,
  textStyle,
  tintColor,
  accessibilityLabel,
  testID,
}: DateFieldProps) {
  const { t } = useTranslation();
  const [sheetOpen, setSheetOpen] = useState(false);
  const dark = useColorScheme() === 'dark';
  const date = toDate(value);
  // Without a usable value the picker starts at today. The shift keeps the day the same west of
  // Greenwich: 4 January 00:00 UTC is still 3 January 19:00 at UTC-5, and an unshifted picker
  // would show the 3rd.
  const start = date ? utcDayAsLocal(date) : new Date();

  const open = () => {
    onOpen();
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        onChange: (event: DateTimePickerEvent, picked?: Date) => {
          // A dismissed dialog calls back too, with another event type, so only 'set' may report a
          // date. onClose runs in both cases, so that the caller does not go on believing the
          // dialog is open.
          if (event.type === 'set' && picked) onChangeDate?.(localDayAsUtc(picked));
          onClose();
        },
      });
    } else {
      setSheetOpen(true);
    }
  };

  // Shared by the done button and the system's request to close. It reports no date, since the
  // turns of the wheel were already passed on; closing neither confirms nor undoes them.
  const closeSheet = () => {
    setSheetOpen(false);
    onClose();
  };

  return (
    <>
      <Pressable
        onPress={open}
        disabled={!editable}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !editable }}
        testID={testID}
        style={styles.field}
      >
        <AppText style={textStyle}>{formatUtcDate(value, dateFormat)}</AppText>
      </Pressable>
      {Platform.OS === 'ios' ? (
        <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={closeSheet}>
          <View style={styles.backdrop}>
            <View style={[styles.sheet, { backgroundColor: dark ? '#000' : '#fff' }]}>
              <Pressable
                onPress={closeSheet}
                accessibilityRole="button"
                accessibilityLabel={t('spoken.done')}
                style={styles.done}
              >
                <AppText fontWeight="bold" color={tintColor}>
                  {t('spoken.done')}
                </AppText>
              </Pressable>
              <DateTimePicker
                mode="date"
                display="spinner"
                value={start}
                themeVariant={dark ? 'dark' : 'light'}
                onChange={(_event: DateTimePickerEvent, picked?: Date) => {
                  // The picked day is not kept here: start is worked out from the caller's value
                  // at each render, so onChangeDate has to update that value for the choice to
                  // last.
                  if (picked) onChangeDate?.(localDayAsUtc(picked));
                }}
                style={styles.wheel}
              />
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 40, justifyContent: 'center' },
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: { paddingBottom: 20 },
  done: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 10 },
  wheel: { height: 200 },
});
