/*
 * Shows the chosen item in a row and unfolds a radio list for picking another. The only choice
 * kept here is whether the list is open: the chosen item is looked up from `selected`, so a pick
 * appears in the row once the owner passes the new code back. The open flag also drives the arrow,
 * which turns through an animated value.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors } from './colors';
import { languageFlag } from './flag';
import { Icon } from './Icon';
import { useTintColor } from './useTintColor';

/**
 * The code identifies an item, both for matching `selected` and as the React key, so it must be
 * unique in the list. In the list it also stands in for an absent own_name.
 */
export type SettingsPickerItem = { code: string; own_name?: string | null };

export type SettingsPickerProps = {
  label: string;
  items: readonly SettingsPickerItem[];
  /** The code of the chosen entry; none shows an empty value. */
  selected: string | null;
  onPick: (item: SettingsPickerItem) => void;
  testID?: string;
};

const TURN_MS = 100;

// A language choice: the chosen entry with its flag in a row that opens the list of entries
// below it; a pick (or another press on the row) closes it.
export function SettingsPicker({ label, items, selected, onPick, testID = 'settings-picker' }: SettingsPickerProps) {
  const tintColor = useTintColor();
  const [open, setOpen] = useState(false);
  const [turn] = useState(() => new Animated.Value(0));

  // The cleanup stops a running turn before the next one starts, so a quick second press turns the
  // arrow back from the angle it has reached. On mount it runs from 0 to 0 and nothing moves.
  useEffect(() => {
    const move = Animated.timing(turn, { toValue: open ? 1 : 0, duration: TURN_MS, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [open, turn]);

  // Null or an unknown code finds no item: flag and name stay empty, and the row is announced by
  // its label alone.
  const chosen = items.find((item) => item.code === selected) ?? null;
  const chosenName = chosen?.own_name ?? '';
  // A turn of 0.5 gives 45deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });

  return (
    <View style={styles.container}>
      <AppText fontSize={14} color={colors.labelColor}>
        {label}
      </AppText>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        accessibilityLabel={chosenName ? `${label}, ${chosenName}` : label}
        aria-expanded={open}
        testID={testID}
        style={styles.row}
      >
        <AppText fontSize={20} style={styles.flag} testID={`${testID}.flag`}>
          {chosen ? languageFlag(chosen.code) : ''}
        </AppText>
        <AppText fontSize={17} style={styles.grow} numberOfLines={1}>
          {chosenName}
        </AppText>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Icon category="arrows" name="arrow-right" size={18} color={tintColor} />
        </Animated.View>
      </Pressable>
      {open ? (
        <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.list}>
          {items.map((item) => {
            const checked = item.code === selected;
            return (
              <Pressable
                key={item.code}
                onPress={() => {
                  // Closes the list before telling the owner. Picking the entry that is already
                  // chosen closes it and calls onPick as well.
                  setOpen(false);
                  onPick(item);
                }}
                accessibilityRole="radio"
                accessibilityLabel={item.own_name ?? item.code}
                accessibilityState={{ checked }}
                aria-checked={checked}
                style={styles.option}
              >
                <AppText fontSize={17} color={checked ? tintColor : undefined} fontWeight={checked ? 'bold' : undefined}>
                  {item.own_name ?? item.code}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The flag's minWidth keeps the name in the same place when there is no flag to show.
 */
const styles = StyleSheet.create({
  container: { paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.lineColor,
  },
  flag: { marginRight: 10, minWidth: 26 },
  grow: { flex: 1 },
  list: { paddingVertical: 4 },
  option: { paddingVertical: 10, paddingHorizontal: 8 },
});
