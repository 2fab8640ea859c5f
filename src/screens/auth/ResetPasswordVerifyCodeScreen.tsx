/*
 * Takes the e-mailed code and has it verified, or asks for another one once the wait is over. The
 * route's timer drives a countdown, and that countdown splits the two actions: verifying is
 * possible while it runs, re-sending after it has expired. Both actions carry an onSuccess
 * callback that navigates; a re-send navigates to this same route with a new timer, which starts
 * the countdown again.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { SCREEN_ROUTE } from '@/shell/routes';
import { AppText, colors, LabelledInput, useFieldErrors, useTintColor } from '@/components';
import { i18n, LOCALE_NAMESPACE } from '@/i18n';
import { requestResetPasswordCode, verifyResetPasswordCode } from '@/store/actions';
import { authSelector } from '@/store/selectors';

import { formatCountdown, useCountdown } from './countdown';
import { ResetPasswordButton, ResetPasswordFrame, useNavigateIfShown } from './ResetPasswordFrame';

const { VERIFY_CODE, SET_PASSWORD } = SCREEN_ROUTE.AUTH.RESET_PASSWORD;

/**
 * timer is a point in time in epoch milliseconds, not a duration: five minutes of waiting is the
 * current time plus 300000.
 */
type Params = { email?: string; timer?: number };

export function ResetPasswordVerifyCodeScreen() {
  const { t } = useTranslation(LOCALE_NAMESPACE.COMMON, { i18n });
  const navigateIfShown = useNavigateIfShown();
  const { email, timer } = (useRoute().params ?? {}) as Params;
  const dispatch = useDispatch();
  const tintColor = useTintColor();
  const { isLoading } = useSelector(authSelector);
  const [code, setCode] = useState('');
  const { errors, check, clear } = useFieldErrors();
  // Anything but a number is passed as undefined. The countdown then shows 00:00 and doesn't
  // expire, so verifying stays possible.
  const { remaining, expired } = useCountdown(typeof timer === 'number' ? timer : undefined);

  const canVerify = !isLoading && !expired;
  // The countdown must have had a real end. With a timer one minute ahead expired is false and
  // re-sending is off; once it has run out, re-sending is on and canVerify is off. Without a timer
  // it stays off.
  const canResend = !isLoading && typeof timer === 'number' && expired;

  const verify = () => {
    // onSubmitEditing also calls verify, and the keyboard key knows nothing of the button's
    // disabled state, so the condition is checked again here.
    if (!canVerify) return;
    if (!check({ code }, { code: { name: t('resetPasswordScreen.code'), allowEmpty: false } })) return;
    // The callback closes over the code that was sent, so the next screen gets the verified code
    // even if the field is edited while the request runs.
    dispatch(verifyResetPasswordCode({ code, onSuccess: () => navigateIfShown(SET_PASSWORD, { code }) }));
  };

  const resend = () => {
    if (!canResend) return;
    dispatch(
      requestResetPasswordCode({
        email: email ?? '',
        // The same route again: only its parameters change, so the typed code stays.
        onSuccess: ({ timer: next }) => navigateIfShown(VERIFY_CODE, { email, timer: next }),
      }),
    );
  };

  return (
    <ResetPasswordFrame>
      <View style={styles.warning} accessibilityRole="alert">
        <AppText fontSize={15} color={colors.warningText}>
          {t('resetPasswordScreen.pleaseWaitForEmail')}
        </AppText>
      </View>
      {expired ? null : (
        <View style={[styles.countdown, { borderColor: tintColor }]} accessibilityRole="timer">
          <AppText fontWeight="bold" fontSize={16} testID="resetPassword.countdown">
            {formatCountdown(remaining)}
          </AppText>
        </View>
      )}
      <LabelledInput
        placeholder={t('resetPasswordScreen.code')}
        value={code}
        validationError={errors.code}
        onChangeText={(text) => {
          // The code is kept as text: as a number, "042917" would lose its leading zero.
          setCode(text);
          // Removes the message of the last failed check as soon as the client types; the next
          // check comes with the next verify.
          clear('code');
        }}
        inputMode="numeric"
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={verify}
        testID="resetPassword.code"
      />
      <View style={styles.action}>
        <ResetPasswordButton
          label={t('resetPasswordScreen.resetPassword')}
          loading={isLoading}
          disabled={!canVerify}
          onPress={verify}
        />
      </View>
      <View style={styles.action}>
        <ResetPasswordButton
          label={t('resetPasswordScreen.resendEmail')}
          loading={isLoading}
          disabled={!canResend}
          onPress={resend}
        />
      </View>
    </ResetPasswordFrame>
  );
}

const styles = StyleSheet.create({
  warning: {
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.warningText,
    backgroundColor: colors.warningBackground,
  },
  countdown: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  action: { marginTop: 24 },
});
