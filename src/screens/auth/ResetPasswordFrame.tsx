/*
 * Holds the common parts of the password reset screens: the page frame with its header, the title,
 * the button and the navigation hooks. A screen wraps its form in the frame, which puts the header
 * into the navigator's slot through `useAuthHeader` and lays the form out in a scrolling area.
 * Steps that wait for an answer move on through `useNavigateIfShown`.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { SCREEN_ROUTE } from '@/shell/routes';
import { ActionButton, AppText, BackButton, ShadowStrip, useTintColor } from '@/components';
import { i18n, LOCALE_NAMESPACE } from '@/i18n';

import { AuthHeaderBar, HeaderTitle, useAuthHeader } from './AuthHeader';
import { isSmallScreen } from './smallScreen';
import { useMounted } from './useMounted';

/**
 * Typed with the general param list, so the compiler accepts any route name; a misspelt one shows
 * up only at run time.
 */
export function useAuthNavigation() {
  return useNavigation<NavigationProp<ParamListBase>>();
}

// A step's answer that comes after the client went back must not pull him onward.
export function useNavigateIfShown() {
  const navigation = useAuthNavigation();
  const mounted = useMounted();
  return (route: string, params?: object) => {
    // The ref is read when the answer arrives, not when the callback was made, so a callback kept
    // by a running request still notices that its screen is gone.
    if (mounted.current) navigation.navigate(route, params);
  };
}

export function ResetPasswordTitle({ children }: { children: string }) {
  const small = isSmallScreen(useWindowDimensions().height);
  return (
    <AppText fontWeight="extra-bold" fontSize={small ? 25 : 30} accessibilityRole="header" style={styles.title}>
      {children}
    </AppText>
  );
}

type ResetPasswordButtonProps = { label: string; onPress: () => void; loading?: boolean; disabled?: boolean };

/**
 * `loading` and `disabled` are separate: a caller that wants presses blocked while loading passes
 * both, as the email step does.
 */
export function ResetPasswordButton({ label, onPress, loading = false, disabled = false }: ResetPasswordButtonProps) {
  const tintColor = useTintColor();
  return (
    <ActionButton
      color={tintColor}
      loading={loading}
      disabled={disabled}
      onPress={onPress}
      textStyle={styles.upper}
      accessibilityLabel={label}
    >
      {label}
    </ActionButton>
  );
}

// What the four reset screens share: the titled header (its back arrow always leads to the
// sign-in screen, never to the previous step), the shadow under it and a scrolling form.
export function ResetPasswordFrame({ withBack = true, children }: { withBack?: boolean; children: ReactNode }) {
  const { t } = useTranslation(LOCALE_NAMESPACE.COMMON, { i18n });
  const navigation = useAuthNavigation();
  // Translated outside the header callback so that it can be a dependency: a change of language
  // then rebuilds the header.
  const title = t('resetPasswordScreen.resetPasswordHeader');

  // Whatever the header shows or uses must be in the list below, or it goes stale. Without a back
  // arrow the left slot stays empty but keeps its width, so the title does not shift.
  useAuthHeader(
    () => (
      <AuthHeaderBar
        left={
          withBack ? (
            <BackButton onPress={() => navigation.navigate(SCREEN_ROUTE.AUTH.SIGN_IN)} />
          ) : undefined
        }
        middle={<HeaderTitle>{title}</HeaderTitle>}
      />
    ),
    [navigation, withBack, title],
  );

  // Taps are passed on while the keyboard is open, so the button works on the first press instead
  // of merely closing the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.container}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ShadowStrip direction="down" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.inner}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` on both wrappers lets a short form fill the screen's height, while a longer one can
 * still grow past it and scroll.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24 },
  inner: { flexGrow: 1, paddingTop: 8 },
  title: { color: '#000000', marginTop: 16, marginBottom: 12 },
  upper: { textTransform: 'uppercase' },
});
