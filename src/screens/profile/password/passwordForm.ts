import type { ValidationErrors, ValidationRules } from '@/components';
import { t } from '@/i18n';

export type PasswordForm = {
  currentPassword: string;
  newPassword: string;
  retypedNewPassword: string;
};

export type PasswordField = keyof PasswordForm;

export const EMPTY_PASSWORD_FORM: PasswordForm = {
  currentPassword: '',
  newPassword: '',
  retypedNewPassword: '',
};

/** The checks made on the phone before a change is sent, in the language of the moment. */
export function passwordRules(): ValidationRules<PasswordForm> {
  return {
    currentPassword: { name: t('common:myProfile.editPassword.currentPassword'), allowEmpty: false },
    newPassword: {
      name: t('common:myProfile.editPassword.newPassword'),
      allowEmpty: false,
      customError: (values) =>
        values.newPassword === values.currentPassword
          ? t('common:myProfile.editPassword.passwordCanNotBeTheSame')
          : null,
    },
    retypedNewPassword: {
      allowEmpty: false,
      customError: (values) =>
        values.retypedNewPassword !== values.newPassword
          ? t('common:myProfile.editPassword.passwordsDoNotMatch')
          : null,
    },
  };
}

/**
 * The messages shown once the server's record of a failed change arrives: the server's first,
 * the screen's own on top, and none for a field typed in since the change was sent.
 */
export function mergeServerErrors(
  server: ValidationErrors | null | undefined,
  own: ValidationErrors,
  typedSince: ReadonlySet<string>,
): ValidationErrors {
  const merged: ValidationErrors = {};
  for (const [field, message] of Object.entries(server ?? {})) {
    if (!typedSince.has(field) && typeof message === 'string' && message !== '') merged[field] = message;
  }
  return { ...merged, ...own };
}
