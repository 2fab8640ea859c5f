/*
 * Takes a new password twice and sends it together with the code found in the route's params.
 * Typing writes into one values object and clears that field's error; submit checks both fields
 * and dispatches only a pair that passes. Moving on to the success screen hangs on the onSuccess
 * callback carried in the action, so the screen stays put until that callback is called.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { SCREEN_ROUTE } from '@/shell/routes';
import { LabelledInput, useFieldErrors } from '@/components';
import { i18n, LOCALE_NAMESPACE } from '@/i18n';
import { setResetPassword } from '@/store/actions';
import { authSelector } from '@/store/selectors';

import type { FieldRef } from './fieldRef';
import { ResetPasswordButton, ResetPasswordFrame, ResetPasswordTitle, useNavigateIfShown } from './ResetPasswordFrame';

type Values = { newPassword: string; confirmPassword: string };

// Both fields take the new password: hidden, never shown, offered to the password manager as new.
const NEW_PASSWORD_FIELD = {
  secureTextEntry: true,
  allowShowPassword: false,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
  autoCapitalize: 'none',
  autoCorrect: false,
  returnKeyType: 'next',
} as const;

export function ResetPasswordSetPasswordScreen() {
  const { t } = useTranslation(LOCALE_NAMESPACE.COMMON, { i18n });
  const navigateIfShown = useNavigateIfShown();
  // Without params the route gives undefined; the empty object keeps the destructuring from
  // throwing and leaves code undefined.
  const { code } = (useRoute().params ?? {}) as { code?: string };
  const dispatch = useDispatch();
  const { isLoading } = useSelector(authSelector);
  const [values, setValues] = useState<Values>({ newPassword: '', confirmPassword: '' });
  const { errors, check, clear } = useFieldErrors();
  // Filled by the second input's onRef, so that submitting the first field can move the focus
  // here. It is null until that input is mounted, hence the optional call.
  const confirmInput = useRef<FieldRef | null>(null);

  // Returns a handler bound to one field. The functional update spreads the latest values, so
  // typing in one field can't bring back an old text in the other.
  const change = (field: keyof Values) => (text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    clear(field);
  };

  const submit = () => {
    // The keyboard's done key calls submit without going through the button, so the button's
    // disabled state alone would not stop a second request.
    if (isLoading) return;
    const valid = check(values, {
      newPassword: { name: t('resetPasswordScreen.newPassword'), allowEmpty: false },
      confirmPassword: {
        name: t('resetPasswordScreen.confirmPassword'),
        allowEmpty: false,
        // Gets the whole values object, so the two fields can be compared: "abc" against "abd"
        // gives the message, "abc" twice gives null, which means no error.
        customError: (v) =>
          v.confirmPassword !== v.newPassword ? t('myProfile.editPassword.passwordsDoNotMatch') : null,
      },
    });
    if (!valid) return;
    dispatch(
      setResetPassword({
        code: code ?? '',
        password: values.newPassword,
        onSuccess: () => navigateIfShown(SCREEN_ROUTE.AUTH.RESET_PASSWORD.SUCCESS),
      }),
    );
  };

  return (
    <ResetPasswordFrame>
      <ResetPasswordTitle>{t('resetPasswordScreen.setNewPassword')}</ResetPasswordTitle>
      <LabelledInput
        placeholder={t('resetPasswordScreen.newPassword')}
        value={values.newPassword}
        validationError={errors.newPassword}
        onChangeText={change('newPassword')}
        {...NEW_PASSWORD_FIELD}
        submitBehavior="submit"
        onSubmitEditing={() => confirmInput.current?.focus()}
        testID="resetPassword.newPassword"
      />
      <LabelledInput
        placeholder={t('resetPasswordScreen.confirmPassword')}
        value={values.confirmPassword}
        validationError={errors.confirmPassword}
        onChangeText={change('confirmPassword')}
        {...NEW_PASSWORD_FIELD}
        returnKeyType="done"
        onSubmitEditing={submit}
        onRef={(input) => {
          confirmInput.current = input;
        }}
        testID="resetPassword.confirmPassword"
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
