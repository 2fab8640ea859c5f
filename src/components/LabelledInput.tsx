/*
 * Draws a form field whose placeholder doubles as a floating label: low and large while the field
 * is empty and idle, small at the top once it is focused or holds a value. The type picks the
 * body: a text input, a DateField or a row that navigates. Label, underline and error display are
 * shared by all three. Focus drives the animations; the text input reports it by onFocus and
 * onBlur, the date field by opening and closing, and the navigation row doesn't report it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { navigate } from '@/shell/navigationService';
import { i18n, LOCALE_NAMESPACE } from '@/i18n';

import { AppText } from './AppText';
import { colors } from './colors';
import { DateField } from './DateField';
import { type DateValue, toDate } from './dateValue';
import { Icon } from './Icon';
import { useTintColor } from './useTintColor';

export type LabelledInputType = 'text' | 'date' | 'navigationButton';

/**
 * The omitted names are declared again below. Of what remains, testID serves each type, while the
 * other text input props reach only the 'text' type.
 */
export type LabelledInputProps = Omit<
  TextInputProps,
  'value' | 'placeholder' | 'style' | 'onFocus' | 'onBlur' | 'editable' | 'secureTextEntry'
> & {
  /**
   * Stays the accessibility label even while a validation error replaces it on screen.
   */
  placeholder: string;
  value?: string | DateValue;
  editable?: boolean;
  validationError?: string | null;
  secureTextEntry?: boolean;
  allowShowPassword?: boolean;
  type?: LabelledInputType;
  dateFormat?: string;
  onChangeDate?: (date: Date) => void;
  routeName?: string;
  params?: object;
  onFocus?: () => void;
  onBlur?: () => void;
  onRef?: (input: TextInput) => void;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

const ERROR_COLOR = '#db4437';
const TEXT_COLOR = '#333333';
const IDLE_LINE = colors.lineColor;
const MOVE_MS = 200;
const HIDDEN_CHAR = '●';

function valueText(value: LabelledInputProps['value']): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

export function LabelledInput({
  placeholder,
  value,
  editable = true,
  validationError,
  secureTextEntry = false,
  allowShowPassword = true,
  type = 'text',
  dateFormat = 'DD/MM/YYYY',
  onChangeDate,
  routeName,
  params,
  onFocus,
  onBlur,
  onRef,
  style,
  inputStyle,
  onChangeText,
  testID,
  ...textInputProps
}: LabelledInputProps) {
  const { t } = useTranslation(LOCALE_NAMESPACE.COMMON, { i18n });
  const tintColor = useTintColor();
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  // Without a value from the screen the field keeps its own text, so the label still knows where to stand.
  const [ownText, setOwnText] = useState('');

  // A date counts as present only when toDate gives something other than null. For the other types
  // null and '' both count as empty, but only undefined makes the field look at its own text.
  const hasValue =
    type === 'date'
      ? toDate(value as DateValue) !== null
      : value === undefined
        ? ownText !== ''
        : valueText(value) !== '';
  const raised = focused || hasValue;

  // The starting value comes from the first render, so a field mounted with a value shows its
  // label raised at once.
  const [labelPosition] = useState(() => new Animated.Value(raised ? 1 : 0));
  const [lineFocus] = useState(() => new Animated.Value(0));
  const lastFocused = useRef(focused);

  // Only a change of focus animates. A value that arrives without one, such as text filled in by
  // the screen, makes the label jump to its place. On mount lastFocused equals focused, so the
  // first run takes the jump path too.
  useEffect(() => {
    const focusChanged = lastFocused.current !== focused;
    // Updated before the branch, so a later run caused by the value alone sees no focus change.
    lastFocused.current = focused;
    if (focusChanged) {
      // Leaving a field that holds text keeps `raised` true: the label stays at 1 while the line
      // below goes back to 0. The native driver can't animate layout properties such as `top`, so
      // this runs in JS.
      Animated.timing(labelPosition, {
        toValue: raised ? 1 : 0,
        duration: MOVE_MS,
        useNativeDriver: false,
      }).start();
      Animated.timing(lineFocus, {
        toValue: focused ? 1 : 0,
        duration: MOVE_MS,
        useNativeDriver: false,
      }).start();
    } else {
      labelPosition.setValue(raised ? 1 : 0);
    }
  }, [focused, raised, labelPosition, lineFocus]);

  // Holds the newest onRef so that handleRef can keep one identity; a ref callback that changed on
  // each render would be detached and called again each time. The initial value matters, because
  // the input attaches before the effect below first runs.
  const onRefLatest = useRef(onRef);
  useEffect(() => {
    onRefLatest.current = onRef;
  });
  const handleRef = useCallback((input: TextInput | null) => {
    // React also calls this with null when the input goes away; that call is not passed on.
    if (input) onRefLatest.current?.(input);
  }, []);

  const focus = () => {
    setFocused(true);
    onFocus?.();
  };
  const blur = () => {
    setFocused(false);
    onBlur?.();
  };

  // An empty string counts as no error, just as the label then falls back to the placeholder.
  const hasError = !!validationError;
  // An error outranks the disabled colour. inputStyle comes last in the list below, so a colour in
  // it wins over both.
  const textColor = hasError ? ERROR_COLOR : editable ? TEXT_COLOR : colors.labelColor;
  const textStyle = [styles.text, { color: textColor }, inputStyle];
  const fieldTestID = testID ?? 'labelled-input';

  // Position 0 puts the label 30 down at size 18, over the body; position 1 puts it at the top at
  // size 14. Halfway, 0.5 gives top 15 and size 16. An error colour is fixed and doesn't follow
  // the position.
  const labelStyle = {
    top: labelPosition.interpolate({ inputRange: [0, 1], outputRange: [30, 0] }),
    fontSize: labelPosition.interpolate({ inputRange: [0, 1], outputRange: [18, 14] }),
    color: hasError
      ? ERROR_COLOR
      : labelPosition.interpolate({
          inputRange: [0, 1],
          outputRange: ['#000000', colors.labelColor],
        }),
  };
  const lineColor = hasError
    ? ERROR_COLOR
    : lineFocus.interpolate({ inputRange: [0, 1], outputRange: [IDLE_LINE, tintColor] });

  let body;
  if (type === 'date') {
    body = (
      <DateField
        value={value as DateValue}
        dateFormat={dateFormat}
        editable={editable}
        onChangeDate={onChangeDate}
        onOpen={focus}
        onClose={blur}
        textStyle={textStyle}
        tintColor={tintColor}
        accessibilityLabel={placeholder}
        testID={fieldTestID}
      />
    );
  } else if (type === 'navigationButton') {
    // With secureTextEntry the row shows one HIDDEN_CHAR per unit of this text's length, so "abcd"
    // becomes four of them.
    const text = valueText(value);
    body = (
      <Pressable
        onPress={() => {
          // Without a routeName the press does nothing.
          if (routeName) navigate(routeName, params);
        }}
        disabled={!editable}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityState={{ disabled: !editable }}
        testID={fieldTestID}
        style={styles.row}
      >
        <AppText style={[textStyle, styles.grow]} numberOfLines={1}>
          {secureTextEntry ? HIDDEN_CHAR.repeat(text.length) : text}
        </AppText>
        <Icon category="arrows" name="arrow-right" size={18} color={colors.secondary} />
      </Pressable>
    );
  } else {
    // Without the toggle `hidden` stays true, so a secure field remains masked.
    const showToggle = secureTextEntry && allowShowPassword;
    body = (
      <View style={styles.row}>
        <TextInput
          {...textInputProps}
          ref={handleRef}
          value={value === undefined ? undefined : valueText(value)}
          onChangeText={(text) => {
            // Follows each edit, but hasValue reads it only while `value` is undefined, when the
            // TextInput is uncontrolled as well.
            setOwnText(text);
            onChangeText?.(text);
          }}
          editable={editable}
          focusable={editable}
          secureTextEntry={secureTextEntry && hidden}
          onFocus={focus}
          onBlur={blur}
          accessibilityLabel={placeholder}
          testID={fieldTestID}
          style={[styles.input, textStyle, styles.grow]}
        />
        {showToggle ? (
          <Pressable
            onPress={() => setHidden((h) => !h)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t(hidden ? 'signInScreen.show' : 'signInScreen.hide')}
          >
            <AppText
              fontWeight="bold"
              fontSize={12}
              color={colors.labelColor}
              style={styles.toggle}
            >
              {t(hidden ? 'signInScreen.show' : 'signInScreen.hide')}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    );
  }

  return (
    <View style={[styles.container, style]}>
      {body}
      <Animated.View
        style={[styles.line, { backgroundColor: lineColor }]}
        testID={`${fieldTestID}.underline`}
      />
      <Animated.Text
        pointerEvents="none"
        numberOfLines={1}
        style={[styles.label, labelStyle]}
        testID={`${fieldTestID}.label`}
      >
        {validationError || placeholder}
      </Animated.Text>
    </View>
  );
}

/**
 * The label is positioned absolutely and takes no room of its own: paddingTop keeps a strip of 22
 * free for it when raised, and its low position at 30 falls inside the body.
 */
const styles = StyleSheet.create({
  container: { paddingTop: 22, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  grow: { flex: 1 },
  input: { minHeight: 40, paddingVertical: 6, paddingHorizontal: 0 },
  text: { fontFamily: 'muli-regular', fontSize: 17, marginVertical: 0 },
  toggle: { textTransform: 'uppercase', marginLeft: 8 },
  line: { height: 1 },
  label: { position: 'absolute', left: 0, right: 0, fontFamily: 'muli-regular' },
});
