import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { SCREEN_ROUTE } from '@/app/routes';
import { ActionButton, AppText, LabelledInput, useTintColor, validate, type ValidationErrors } from '@/components';
import { i18n, LOCALE_NAMESPACE } from '@/i18n';
import { requestResetPasswordCode } from '@/store/actions';
import { authSelector } from '@/store/selectors';

import { ResetPasswordFrame, useAuthNavigation } from './ResetPasswordFrame';
import { isSmallScreen } from './smallScreen';
import { useMounted } from './useMounted';

export function ResetPasswordEnterEmailScreen() {
  const { t } = useTranslation(LOCALE_NAMESPACE.COMMON, { i18n });
  const navigation = useAuthNavigation();
  const params = (useRoute().params ?? {}) as { email?: string };
  const dispatch = useDispatch();
  const tintColor = useTintColor();
  const { isLoading } = useSelector(authSelector);
  const small = isSmallScreen(useWindowDimensions().height);
  const mounted = useMounted();
  const [email, setEmail] = useState(params.email ?? '');
  const [errors, setErrors] = useState<ValidationErrors>({});

  const submit = () => {
    if (isLoading) return;
    const found = validate({ email }, { email: { name: t('resetPasswordScreen.emailAddress'), allowEmpty: false } });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    dispatch(
      requestResetPasswordCode({
        email,
        onSuccess: ({ timer }) => {
          if (mounted.current) navigation.navigate(SCREEN_ROUTE.AUTH.RESET_PASSWORD.VERIFY_CODE, { email, timer });
        },
      }),
    );
  };

  return (
    <ResetPasswordFrame>
      <AppText fontWeight="extra-bold" fontSize={small ? 25 : 30} accessibilityRole="header" style={styles.title}>
        {t('resetPasswordScreen.enterNewEmail')}
      </AppText>
      <LabelledInput
        placeholder={t('resetPasswordScreen.emailAddress')}
        value={email}
        validationError={errors.email}
        onChangeText={(text) => {
          setEmail(text);
          setErrors(({ email: _cleared, ...rest }) => rest);
        }}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={submit}
        testID="resetPassword.email"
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
