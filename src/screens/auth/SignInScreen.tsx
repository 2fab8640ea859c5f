/*
 * Signs a client in with e-mail and password, and leads to the password reset or back to the
 * intro. Each field keeps its text together with whether it is valid; both must be valid before
 * tryLogin is dispatched. The screen doesn't wait for an answer to that action: it watches
 * isSignup in the auth state and navigates to company selection when an effect finds it set.
 * isLoading from the ui state swaps the button for a spinner and blocks both signing in and the
 * reset link.
 */
import { type NavigationProp, type ParamListBase, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { SCREEN_ROUTE } from '@/shell/routes';
import { ActionButton, AppText, BackButton, colors, LabelledInput, useTintColor } from '@/components';
import { i18n, LOCALE_NAMESPACE } from '@/i18n';
import { resetPasswordCompleted, tryLogin } from '@/store/actions';
import { authSelector } from '@/store/selectors';
import type { StateTree } from '@/store/types';

import { AuthHeaderBar, useAuthHeader } from './AuthHeader';
import type { FieldRef } from './fieldRef';
import { EMAIL_MAX_LENGTH, isEmail } from './isEmail';
import { LogoPicture } from './pictures/LogoPicture';
import { isSmallScreen } from './smallScreen';
import { installTestHooks } from './testHooks';
import { formatVersionLine, readBuildInfo } from './versionLine';

// Runs once, when the module is first loaded, not on each draw of the screen.
installTestHooks();

/**
 * Text and validity are set in one step, so the flag can't lag behind the text it belongs to.
 */
type Field = { text: string; valid: boolean };
/**
 * Starting value of both fields. It is invalid, so the button is disabled until both have been
 * filled. The setters put a new object in its place and don't change this shared one.
 */
const EMPTY: Field = { text: '', valid: false };
/**
 * Has an effect on iOS only: elsewhere behavior is undefined and KeyboardAvoidingView makes no
 * adjustment.
 */
const KEYBOARD_EXTRA = 25;

export function SignInScreen() {
  const { t } = useTranslation(LOCALE_NAMESPACE.COMMON, { i18n });
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  const tintColor = useTintColor();
  const { isSignup } = useSelector(authSelector);
  const isLoading = useSelector((state: StateTree) => state.ui.isLoading);
  // Follows the window height, so turning the device or resizing the window can change the title's
  // size between 25 and 30.
  const small = isSmallScreen(useWindowDimensions().height);
  const [email, setEmail] = useState<Field>(EMPTY);
  const [password, setPassword] = useState<Field>(EMPTY);
  const passwordInput = useRef<FieldRef | null>(null);
  // The initialiser function makes the build info be read and formatted on the first draw only;
  // later draws reuse the line.
  const [versionLine] = useState(() => formatVersionLine(readBuildInfo()));

  useAuthHeader(
    () => (
      <AuthHeaderBar
        left={<BackButton onPress={() => navigation.navigate('Info')} />}
        middle={<LogoPicture />}
      />
    ),
    [navigation],
  );

  useFocusEffect(
    useCallback(() => {
      // Runs each time the screen gains focus, so also on coming back from the reset screens. The
      // callback must keep its identity through useCallback, otherwise every draw while focused
      // would dispatch again.
      dispatch(resetPasswordCompleted());
    }, [dispatch]),
  );

  // Signed in: move on to company selection. Checked whenever what the screen shows changes, not
  // on the first draw, so a client who signed in earlier moves on with his first keystroke.
  const drawn = useRef(false);
  // The dependencies include values the body doesn't read, because they are what triggers the
  // check. With isSignup already true on mount, the first run only sets drawn; typing one letter
  // changes email, the effect runs again and navigates. Cutting the list down to isSignup would
  // leave that client on this screen.
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    if (isSignup) navigation.navigate(SCREEN_ROUTE.COMPANIES.SELECT_COMPANY);
    // navigation is left out: a new handle is not a change of the screen's data.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSignup, isLoading, tintColor, email, password]);

  // A valid address with an empty password gives false; one character of password is enough, as
  // its content is left to the sign-in itself.
  const canSignIn = email.valid && password.valid;
  // The button and Enter in the password field: no sign-in while one is under way (the spinner
  // stands in for the button then).
  const signIn = () => {
    // canSignIn is checked here too, because the keyboard's go key calls signIn even while the
    // button is disabled.
    if (!canSignIn || isLoading) return;
    dispatch(tryLogin({ email: email.text, password: password.text }));
  };

  const resetPassword = () => {
    if (isLoading) return;
    // Hands over the e-mail as typed, valid or not, so the client needn't type it again on the
    // reset screen.
    navigation.navigate(SCREEN_ROUTE.AUTH.RESET_PASSWORD.ENTER_EMAIL, { email: email.text });
  };

  return (
    <KeyboardAvoidingView
      style={styles.container}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={KEYBOARD_EXTRA}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <AppText
          fontWeight="extra-bold"
          fontSize={small ? 25 : 30}
          accessibilityRole="header"
          style={styles.title}
        >
          {t('signInScreen.signInToCorvana')}
        </AppText>
        <LabelledInput
          placeholder={t('signInScreen.emailAddress')}
          value={email.text}
          onChangeText={(text) => setEmail({ text, valid: isEmail(text) })}
          maxLength={EMAIL_MAX_LENGTH}
          inputMode="email"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
          testID="signIn.email"
        />
        <LabelledInput
          placeholder={t('signInScreen.password')}
          value={password.text}
          onChangeText={(text) => setPassword({ text, valid: text.length >= 1 })}
          secureTextEntry
          autoComplete="current-password"
          textContentType="password"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={signIn}
          onRef={(input) => {
            // Lets the e-mail field's next key move the focus here. That field uses submitBehavior
            // "submit", which keeps it from losing focus first and so closing the keyboard in
            // between.
            passwordInput.current = input;
          }}
          testID="signIn.password"
        />
        <View style={styles.action}>
          {isLoading ? (
            <ActivityIndicator size="large" color="#000000" testID="signIn.spinner" />
          ) : (
            <ActionButton
              color={tintColor}
              disabled={!canSignIn}
              onPress={signIn}
              fontSize={20}
              textStyle={styles.upper}
              accessibilityLabel={t('signInScreen.signIn')}
            >
              {t('signInScreen.signIn')}
            </ActionButton>
          )}
        </View>
        <Pressable
          onPress={resetPassword}
          disabled={isLoading}
          accessibilityRole="button"
          accessibilityState={{ disabled: isLoading }}
          style={styles.link}
          hitSlop={8}
        >
          <AppText fontWeight="bold" fontSize={15} color={colors.labelColor} style={styles.linkText}>
            {t('signInScreen.resetPassword')}
          </AppText>
        </Pressable>
        <View style={styles.spacer} />
        <AppText fontSize={8} color={colors.labelColor} style={styles.version}>
          {versionLine}
        </AppText>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 12 },
  title: { color: '#000000', marginBottom: 12 },
  action: { marginTop: 36, minHeight: 56, justifyContent: 'center' },
  upper: { textTransform: 'uppercase' },
  link: { alignSelf: 'center', marginTop: 20, paddingVertical: 6 },
  linkText: { textAlign: 'center' },
  spacer: { flex: 1, minHeight: 24 },
  version: { alignSelf: 'flex-end' },
});
