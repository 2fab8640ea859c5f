/*
 * Draws a modal bottom sheet with a scrolling list of calling codes, and builds the one-line text
 * each row shows. The sheet keeps no state: the parent passes in whether it is open, the list and
 * the selected entry, and hears of taps through onPick and onClose. Picking a row leaves the sheet
 * open, so the selection can move while the list stays in place. Entries are matched by country
 * and code together, not by object identity.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText, flagOf } from '@/components';

import type { CallingCode } from './phoneNumber';

export type CallingCodeSheetProps = {
  visible: boolean;
  codes: readonly CallingCode[];
  selected: CallingCode | null;
  tintColor: string;
  label: string;
  onPick: (entry: CallingCode) => void;
  onClose: () => void;
};

/**
 * The row style and getItemLayout both use this height and must agree: at 40 a row, row 10 starts
 * at offset 400. LIST_HEIGHT leaves room for five rows.
 */
const ROW_HEIGHT = 40;
const LIST_HEIGHT = 200;

/**
 * The code alone is no unique key, since countries share one: the United States gives US+1 and
 * Canada CA+1.
 */
const rowKey = (entry: CallingCode) => `${entry.iso2}${entry.code}`;

/** "🇳🇱 Netherlands +31"; a blank stands in for a missing flag. */
export function callingCodeText(entry: CallingCode): string {
  return `${flagOf(entry.iso2) || ' '} ${entry.name} ${entry.code}`;
}

// The calling codes in a sheet from the bottom: a tap picks an entry, "Done", the backdrop or the
// system's back closes it. The list holds every country of the world, so only the rows in view
// are drawn; it opens at the selected one.
export function CallingCodeSheet({
  visible,
  codes,
  selected,
  tintColor,
  label,
  onPick,
  onClose,
}: CallingCodeSheetProps) {
  const { t } = useTranslation();
  // It is -1 both when nothing is selected and when the selected entry is not in codes; the list
  // then starts at the top.
  const selectedIndex = selected ? codes.findIndex((entry) => rowKey(entry) === rowKey(selected)) : -1;

  const renderItem = useCallback(
    ({ item }: { item: CallingCode }) => {
      const checked = selected !== null && rowKey(item) === rowKey(selected);
      return (
        <Pressable
          onPress={() => onPick(item)}
          accessibilityRole="radio"
          accessibilityLabel={`${item.name} ${item.code}`}
          accessibilityState={{ checked }}
          aria-checked={checked}
          style={styles.row}
        >
          <AppText fontSize={16} numberOfLines={1} color={checked ? tintColor : undefined}>
            {callingCodeText(item)}
          </AppText>
        </Pressable>
      );
    },
    [onPick, selected, tintColor],
  );

  // The backdrop comes before the sheet, so the sheet lies over it and takes its own touches.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.modal}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
        />
        <View style={styles.sheet}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('spoken.done')}
            style={styles.done}
          >
            <AppText fontWeight="bold" color={tintColor}>
              {t('spoken.done')}
            </AppText>
          </Pressable>
          <FlatList
            data={codes as CallingCode[]}
            keyExtractor={rowKey}
            renderItem={renderItem}
            extraData={selected}
            getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            initialScrollIndex={selectedIndex > 0 ? selectedIndex : undefined}
            accessibilityRole="radiogroup"
            accessibilityLabel={label}
            style={styles.list}
            testID="calling-code-list"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
  sheet: { backgroundColor: '#fff', paddingBottom: 20 },
  done: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 10 },
  list: { height: LIST_HEIGHT },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
