/*
 * Shows the date as a browser date input, or as plain text when it cannot be edited. The input
 * works with day strings, so toIsoDay turns the value into one and fromIsoDay reads the choice
 * back. Focus and blur take the place of opening and closing a picker.
 */
import { createElement } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { AppText } from './AppText';
import type { DateFieldProps } from './dateFieldTypes';
import { formatUtcDate, fromIsoDay, toIsoDay } from './dateValue';

// In the browser the plain date input is the date choice.
export function DateField({
  value,
  dateFormat,
  editable,
  onChangeDate,
  onOpen,
  onClose,
  textStyle,
  accessibilityLabel,
  testID,
}: DateFieldProps) {
  // Returns before the input is made, so onOpen and onClose do not run for a read-only field.
  if (!editable) {
    return (
      <View style={styles.field} testID={testID}>
        <AppText style={textStyle}>{formatUtcDate(value, dateFormat)}</AppText>
      </View>
    );
  }
  // The input is a raw DOM element and cannot take React Native's nested style arrays, so the
  // style is flattened first. Only its colour is used; the font is fixed below.
  const flat = (StyleSheet.flatten(textStyle) ?? {}) as TextStyle;
  return (
    <View style={styles.field}>
      {createElement('input', {
        type: 'date',
        value: toIsoDay(value),
        'aria-label': accessibilityLabel,
        'data-testid': testID,
        onFocus: onOpen,
        onBlur: onClose,
        onChange: (event: { target: { value: string } }) => {
          // An input without a complete date gives an empty string. When no day can be read, the
          // caller is not told and keeps its last date.
          const day = fromIsoDay(event.target.value);
          if (day) onChangeDate?.(day);
        },
        style: {
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          fontFamily: 'muli-regular',
          fontSize: 17,
          color: flat.color,
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 40, justifyContent: 'center' },
});
