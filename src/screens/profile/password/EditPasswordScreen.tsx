/*
 * Shows the form for changing the password and sends the change once the checks on the phone find
 * nothing. Typed values and messages live in the screen's own state, while the server's refusal
 * arrives through the store and is merged into those messages during render. Each change of a
 * field removes its message and marks it as typed in, which decides whether a later answer may
 * still put a message there. Submitting clears these marks, checks the values and only then
 * dispatches.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  LabelledInput,
  type LabelledInputProps,
  validate,
  type ValidationErrors,
} from '@/components';
import { useFormHeader } from '@/screens/profile/account/useFormHeader';
import { changePassword } from '@/store/actions';
import type { StateTree } from '@/store/types';

import {
  EMPTY_PASSWORD_FORM,
  mergeServerErrors,
  type PasswordField,
  type PasswordForm,
  passwordRules,
} from './passwordForm';
import { FormSubmitButton } from '../FormSubmitButton';

/**
 * The input's type, taken from the parameter of the `onRef` callback so that it follows the
 * component.
 */
type FieldRef = Parameters<NonNullable<LabelledInputProps['onRef']>>[0];

const serverErrorsSelector = (state: StateTree) => state.profile.changePasswordValidationErrors;

// Hidden, never shown, offered to the password manager as what they are.
const HIDDEN = {
  secureTextEntry: true,
  allowShowPassword: false,
  autoCapitalize: 'none',
  autoCorrect: false,
} as const;

// The current password and the new one twice, checked on the phone before the change is sent.
export function EditPasswordScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const serverErrors = useSelector(serverErrorsSelector);
  useFormHeader(t('myProfile.editPassword.title'));

  const [values, setValues] = useState<PasswordForm>(EMPTY_PASSWORD_FORM);
  const [busy, setBusy] = useState(false);
  // Fields typed in since the change was sent keep no message of the server's answer to it.
  const [typedSince, setTypedSince] = useState<ReadonlySet<string>>(() => new Set());
  // Messages already in the store when the screen opens are shown at once; nothing has been typed
  // yet, so none is held back.
  const [errors, setErrors] = useState<ValidationErrors>(() =>
    mergeServerErrors(serverErrors, {}, new Set()),
  );
  // The store's messages that were last merged, kept to notice a new answer.
  const [serverShown, setServerShown] = useState(serverErrors);
  // State is set during render here, so React renders again before the old messages reach the
  // screen. The comparison is by reference, and `serverShown` must be updated inside the branch or
  // it would run on every render without end.
  if (serverShown !== serverErrors) {
    setServerShown(serverErrors);
    // If the new password was retyped after sending and the answer names both it and the current
    // password, only the message for the current password is taken over.
    setErrors(mergeServerErrors(serverErrors, errors, typedSince));
    setBusy(false);
  }

  // These hold the second and third inputs, so that Enter in one field can move the focus to the
  // next.
  const newInput = useRef<FieldRef | null>(null);
  const retypedInput = useRef<FieldRef | null>(null);

  const change = (field: PasswordField) => (text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    // Takes the typed field out of the messages and keeps the rest, so the other fields still show
    // theirs.
    setErrors(({ [field]: _typedOver, ...rest }) => rest);
    setTypedSince((typed) => new Set(typed).add(field));
  };

  // Runs for the button and for Enter in the last field. The messages found replace all earlier
  // ones, the server's included.
  const submit = () => {
    const found = validate(values, passwordRules());
    setErrors(found);
    // Must be emptied for each attempt: a mark left from typing before the change was sent would
    // hide the server's message for that field.
    setTypedSince(new Set());
    if (Object.keys(found).length > 0) return;
    // Set only after the checks pass, since a change that is not sent gets no answer to end the
    // spinner.
    setBusy(true);
    dispatch(changePassword(values.currentPassword, values.newPassword));
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LabelledInput
          placeholder={t('myProfile.editPassword.currentPassword')}
          value={values.currentPassword}
          onChangeText={change('currentPassword')}
          validationError={errors.currentPassword}
          {...HIDDEN}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => newInput.current?.focus()}
          testID="editPassword.currentPassword"
        />
        <LabelledInput
          placeholder={t('myProfile.editPassword.newPassword')}
          value={values.newPassword}
          onChangeText={change('newPassword')}
          validationError={errors.newPassword}
          {...HIDDEN}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => retypedInput.current?.focus()}
          onRef={(input) => {
            newInput.current = input;
          }}
          testID="editPassword.newPassword"
        />
        <LabelledInput
          placeholder={t('myProfile.editPassword.retypeNewPassword')}
          value={values.retypedNewPassword}
          onChangeText={change('retypedNewPassword')}
          validationError={errors.retypedNewPassword}
          {...HIDDEN}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          onSubmitEditing={submit}
          onRef={(input) => {
            retypedInput.current = input;
          }}
          testID="editPassword.retypedNewPassword"
        />
        <FormSubmitButton
          label={t('myProfile.editPassword.changePassword')}
          busy={busy}
          onPress={submit}
          testID="editPassword.change"
          marginTop={36}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
});
