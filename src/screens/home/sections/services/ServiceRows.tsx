/*
 * Draws the three kinds of line in the services list: a category heading, a service that unfolds
 * its options, and a service or option that can be chosen. The rows hold no state: open and
 * checked come in as props, and a press hands the row's name, key or service back through a
 * callback. The list's owner changes its state and passes new props down.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors } from '@/components/colors';
import { ExpandToggle } from '@/components/ExpandToggle';
import { Icon } from '@/components/Icon';
import { RadioMark } from '@/components/RadioMark';
import { euroPrice } from '@/lib/price';

import type { ServiceRecord } from './serviceRows';

// Rows are memoised: a choice redraws the two rows whose mark changed, not every row shown.

type HeadingProps = { name: string; open: boolean; onToggle: (name: string) => void };

/**
 * memo compares props by identity, so the callbacks must stay the same between draws; an inline
 * arrow passed as onToggle would redraw every heading each time.
 */
export const CategoryHeading = memo(function CategoryHeading({
  name,
  open,
  onToggle,
}: HeadingProps) {
  return (
    <Pressable
      onPress={() => onToggle(name)}
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-expanded={open}
      style={styles.heading}
    >
      <AppText fontWeight="semi-bold" fontSize={17} style={styles.rowText}>
        {name}
      </AppText>
      <ExpandToggle isDropdownOpen={open} noButton />
    </Pressable>
  );
});

type ParentProps = {
  /**
   * The key serviceRows built, such as "Hair/12" for service 12 under Hair. It goes back through
   * onToggle unchanged, since the set of open services is searched by it.
   */
  rowKey: string;
  name?: string;
  open: boolean;
  onToggle: (key: string) => void;
};

/** A service with options: not chosen itself, it opens and closes its options. */
export const ServiceWithOptions = memo(function ServiceWithOptions({
  rowKey,
  name,
  open,
  onToggle,
}: ParentProps) {
  return (
    <Pressable
      onPress={() => onToggle(rowKey)}
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-expanded={open}
      style={styles.row}
    >
      <AppText style={styles.rowText}>{name}</AppText>
      <ExpandToggle isDropdownOpen={open} noButton />
    </Pressable>
  );
});

type ChoiceProps = {
  /**
   * For an indented row this is the option itself, not the service it belongs to, so choosing it
   * selects the option.
   */
  service: ServiceRecord;
  checked: boolean;
  tintColor: string;
  /**
   * True for an option under an open service: its left padding is 36 instead of 20.
   */
  indented: boolean;
  onChoose: (service: ServiceRecord) => void;
};

export const ServiceChoice = memo(function ServiceChoice({
  service,
  checked,
  tintColor,
  indented,
  onChoose,
}: ChoiceProps) {
  // The price arrives untyped; anything but a number or a string becomes empty text, which the
  // spoken label then leaves out.
  const price =
    typeof service.price === 'number' || typeof service.price === 'string'
      ? euroPrice(service.price)
      : '';
  // Only null and undefined count as missing. A length of 0 becomes "0", a non-empty string, so it
  // is both shown and spoken.
  const length =
    service.length === null || service.length === undefined ? '' : String(service.length);
  // Only the icons take the tint when chosen; the price and length beside them keep the label
  // colour.
  const iconColor = checked ? tintColor : colors.labelColor;
  return (
    <Pressable
      onPress={() => onChoose(service)}
      accessibilityRole="radio"
      accessibilityLabel={[service.name, price, length].filter((part) => !!part).join(', ')}
      aria-checked={checked}
      style={[styles.row, indented && styles.indented]}
    >
      <View style={styles.rowText}>
        <AppText fontSize={17}>{service.name}</AppText>
        <View style={styles.facts}>
          <Icon name="card" size={18} color={iconColor} />
          <AppText fontSize={14} color={colors.labelColor} style={styles.fact}>
            {price}
          </AppText>
          <Icon name="time" size={18} color={iconColor} />
          <AppText fontSize={14} color={colors.labelColor} style={styles.fact}>
            {length}
          </AppText>
        </View>
      </View>
      <RadioMark isChecked={checked} noButton />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: colors.greyBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineColor,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineColor,
  },
  indented: { paddingLeft: 36 },
  rowText: { flex: 1, marginRight: 12 },
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  fact: { marginLeft: 6, marginRight: 16 },
});
