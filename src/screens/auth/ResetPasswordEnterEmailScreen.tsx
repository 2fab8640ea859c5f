/*
 * Asks for the client's email address and requests a password reset code for it. The button and
 * the keyboard's send key both run `submit`, which checks the field and dispatches the request;
 * its success callback moves on to the code screen with the address and the timer from the answer.
 * The loading flag comes from the store's auth state, not from this screen.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { SCREEN_ROUTE } from '@/shell/routes';
import { LabelledInput, useFieldErrors } from '@/components';
import { i18n, LOCALE_NAMESPACE } from '@/i18n';
import { requestResetPasswordCode } from '@/store/actions';
import { authSelector } from '@/store/selectors';

import { EMAIL_MAX_LENGTH } from './isEmail';
import { ResetPasswordButton, ResetPasswordFrame, ResetPasswordTitle, useNavigateIfShown } from './ResetPasswordFrame';

export function ResetPasswordEnterEmailScreen() {
  const { t } = useTranslation(LOCALE_NAMESPACE.COMMON, { i18n });
  const navigateIfShown = useNavigateIfShown();
  const params = (useRoute().params ?? {}) as { email?: string };
  const dispatch = useDispatch();
  const { isLoading } = useSelector(authSelector);
  // The route's address only fills the field at first; later edits live in this state alone.
  const [email, setEmail] = useState(params.email ?? '');
  const { errors, check, clear } = useFieldErrors();

  const submit = () => {
    // The button is disabled while loading, but the send key is not, so a second request is
    // stopped here.
    if (isLoading) return;
    if (!check({ email }, { email: { name: t('resetPasswordScreen.emailAddress'), allowEmpty: false } })) return;
    dispatch(
      requestResetPasswordCode({
        email,
        // `email` is the address as it was when the request was sent, so typing while waiting does
        // not change what the next screen receives.
        onSuccess: ({ timer }) => navigateIfShown(SCREEN_ROUTE.AUTH.RESET_PASSWORD.VERIFY_CODE, { email, timer }),
      }),
    );
  };

  return (
    <ResetPasswordFrame>
      <ResetPasswordTitle>{t('resetPasswordScreen.enterNewEmail')}</ResetPasswordTitle>
      <LabelledInput
        placeholder={t('resetPasswordScreen.emailAddress')}
        value={email}
        validationError={errors.email}
        onChangeText={(text) => {
          // An edit removes the old error at once; the field is checked again on the next submit.
          setEmail(text);
          clear('email');
        }}
        maxLength={EMAIL_MAX_LENGTH}
        inputMode="email"
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="send"
        onSubmitEditing={submit}
        testID="resetPassword.email"
      />
      <View style={styles.action}>
        <ResetPasswordButton
          label={t('resetPasswordScreen.resetPassword')}
          loading={isLoading}
          disabled={isLoading}
          onPress={submit}
        />
      </View>
    </ResetPasswordFrame>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: 36 },
});
