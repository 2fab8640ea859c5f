import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  // The phone number input is an input widget of its own, beside the labelled input.
  // eslint-disable-next-line no-restricted-imports
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppText, colors, flagOf, Icon, useTintColor } from '@/components';

import { CallingCodeSheet } from './CallingCodeSheet';
import { joinNumber, splitNumber, type CallingCode } from './phoneNumber';
import { useCallingCodes } from './useCallingCodes';

export type PhoneNumberInputProps = Omit<
  TextInputProps,
  'value' | 'onChange' | 'onChangeText' | 'placeholder' | 'style'
> & {
  /** The label. */
  placeholder: string;
  /** The whole number, calling code first. */
  value: string;
  onChange: (value: string) => void;
  validationError?: string | null;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

const ERROR_COLOR = '#db4437';
const NO_CODE = '    ';

// A phone number as a calling code, chosen from a sheet of countries, and the rest of the number.
// Only a number with a code goes out: without one, typing changes nothing outside the input.
export function PhoneNumberInput({
  placeholder,
  value,
  onChange,
  validationError,
  style,
  inputStyle,
  testID = 'phone-number',
  onFocus,
  onBlur,
  ...textInputProps
}: PhoneNumberInputProps) {
  const { t, i18n } = useTranslation();
  const tintColor = useTintColor();
  const codes = useCallingCodes(i18n.language);
  const [selected, setSelected] = useState<CallingCode | null>(null);
  const [local, setLocal] = useState('');
  const [focused, setFocused] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  // A new number or a new list of codes is split again: the first country in name order whose
  // code begins the number is the one shown.
  const [splitOf, setSplitOf] = useState<{ value: string; codes: CallingCode[] } | null>(null);
  if (splitOf === null || splitOf.value !== value || splitOf.codes !== codes) {
    setSplitOf({ value, codes });
    const split = codes.length > 0 ? splitNumber(value, codes) : null;
    if (split) {
      setSelected(split.entry);
      setLocal(split.local);
    }
  }

  const changeLocal = (text: string) => {
    setLocal(text);
    if (selected) onChange(joinNumber(selected.code, text));
  };

  const pick = (entry: CallingCode) => {
    const next = joinNumber(entry.code, local);
    // Countries that share a code give the same number, which is shown as the first of them.
    const split = splitNumber(next, codes);
    setSelected(split?.entry ?? entry);
    setLocal(split?.local ?? local);
    onChange(next);
  };

  const codeText = selected ? `${flagOf(selected.iso2)} ${selected.code}` : NO_CODE;
  const codeLabel = t('myProfile.editAccount.countryCode');
  // A number typed without a code cannot go out: the label says what is missing, not nothing.
  const codeMissing =
    selected === null && local.trim() !== ''
      ? t('validation.cannotBeEmptyWithName', { name: codeLabel, interpolation: { escapeValue: false } })
      : '';
  const shownError = validationError || codeMissing;
  const hasError = !!shownError;
  const lineColor = hasError ? ERROR_COLOR : focused || sheetOpen ? tintColor : colors.lineColor;

  return (
    <View style={[styles.container, style]}>
      <AppText
        fontSize={14}
        color={hasError ? ERROR_COLOR : colors.labelColor}
        numberOfLines={1}
        testID={`${testID}.label`}
      >
        {shownError || placeholder}
      </AppText>
      <View style={styles.row}>
        <Pressable
          onPress={() => setSheetOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={selected ? `${codeLabel}, ${selected.name} ${selected.code}` : codeLabel}
          aria-expanded={sheetOpen}
          testID={`${testID}.code`}
          style={styles.codeButton}
        >
          <AppText fontSize={17} style={styles.codeText}>
            {codeText}
          </AppText>
          <Icon category="arrows" name="arrow-down" size={14} color="#000" />
        </Pressable>
        <TextInput
          {...textInputProps}
          value={local}
          onChangeText={changeLocal}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          accessibilityLabel={placeholder}
          testID={`${testID}.input`}
          style={[styles.input, { color: hasError ? ERROR_COLOR : '#333333' }, inputStyle]}
        />
      </View>
      <View style={[styles.line, { backgroundColor: lineColor }]} testID={`${testID}.underline`} />
      <CallingCodeSheet
        visible={sheetOpen}
        codes={codes}
        selected={selected}
        tintColor={tintColor}
        label={codeLabel}
        onPick={pick}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingTop: 6, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  codeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.greyBackground,
    borderRadius: 4,
    paddingHorizontal: 8,
    minHeight: 34,
    marginRight: 10,
  },
  codeText: { marginRight: 6 },
  input: {
    flex: 1,
    minHeight: 40,
    paddingVertical: 6,
    paddingHorizontal: 0,
    fontFamily: 'muli-regular',
    fontSize: 17,
  },
  line: { height: 1 },
});
