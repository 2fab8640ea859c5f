import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { SCREEN_ROUTE } from '@/app/routes';
import { ActionButton, AppText, LabelledInput, useTintColor, validate, type ValidationErrors } from '@/components';
import { i18n, LOCALE_NAMESPACE } from '@/i18n';
import { setResetPassword } from '@/store/actions';
import { authSelector } from '@/store/selectors';

import type { FieldRef } from './fieldRef';
import { ResetPasswordFrame, useAuthNavigation } from './ResetPasswordFrame';
import { isSmallScreen } from './smallScreen';
import { useMounted } from './useMounted';

type Values = { newPassword: string; confirmPassword: string };

export function ResetPasswordSetPasswordScreen() {
  const { t } = useTranslation(LOCALE_NAMESPACE.COMMON, { i18n });
  const navigation = useAuthNavigation();
  const { code } = (useRoute().params ?? {}) as { code?: string };
  const dispatch = useDispatch();
  const tintColor = useTintColor();
  const { isLoading } = useSelector(authSelector);
  const small = isSmallScreen(useWindowDimensions().height);
  const mounted = useMounted();
  const [values, setValues] = useState<Values>({ newPassword: '', confirmPassword: '' });
  const [errors, setErrors] = useState<ValidationErrors>({});
  const confirmInput = useRef<FieldRef | null>(null);

  const change = (field: keyof Values) => (text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    setErrors(({ [field]: _cleared, ...rest }) => rest);
  };

  const submit = () => {
    if (isLoading) return;
    const found = validate(values, {
      newPassword: { name: t('resetPasswordScreen.newPassword'), allowEmpty: false },
      confirmPassword: {
        name: t('resetPasswordScreen.confirmPassword'),
        allowEmpty: false,
        customError: (v) =>
          v.confirmPassword !== v.newPassword ? t('myProfile.editPassword.passwordsDoNotMatch') : null,
      },
    });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    dispatch(
      setResetPassword({
        code: code ?? '',
        password: values.newPassword,
        onSuccess: () => {
          if (mounted.current) navigation.navigate(SCREEN_ROUTE.AUTH.RESET_PASSWORD.SUCCESS);
        },
      }),
    );
  };

  return (
    <ResetPasswordFrame>
      <AppText fontWeight="extra-bold" fontSize={small ? 25 : 30} accessibilityRole="header" style={styles.title}>
        {t('resetPasswordScreen.setNewPassword')}
      </AppText>
      <LabelledInput
        placeholder={t('resetPasswordScreen.newPassword')}
        value={values.newPassword}
        validationError={errors.newPassword}
        onChangeText={change('newPassword')}
        secureTextEntry
        allowShowPassword={false}
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmInput.current?.focus()}
        testID="resetPassword.newPassword"
      />
      <LabelledInput
        placeholder={t('resetPasswordScreen.confirmPassword')}
        value={values.confirmPassword}
        validationError={errors.confirmPassword}
        onChangeText={change('confirmPassword')}
        secureTextEntry
        allowShowPassword={false}
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={submit}
        onRef={(input) => {
          confirmInput.current = input;
        }}
        testID="resetPassword.confirmPassword"
      />
      <View style={styles.action}>
        <ActionButton
          color={tintColor}
          loading={isLoading}
          disabled={isLoading}
          onPress={submit}
          textStyle={styles.upper}
          accessibilityLabel={t('resetPasswordScreen.resetPassword')}
        >
          {t('resetPasswordScreen.resetPassword')}
        </ActionButton>
      </View>
    </ResetPasswordFrame>
  );
}

const styles = StyleSheet.create({
  title: { color: '#000000', marginTop: 16, marginBottom: 12 },
  action: { marginTop: 36 },
  upper: { textTransform: 'uppercase' },
});
