/*
 * Draws the account form over a local copy of the stored profile and sends the edited copy to be
 * saved. Typing goes through change, which updates the form and drops that field's message. On
 * each render the form is compared with the stored profile, and the difference drives the markers,
 * the Save button and whether save sends anything. A refusal comes back as a new error record in
 * the store, which is copied into local state during render. E-mail and password are shown but are
 * not part of the form.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  LabelledInput,
  type LabelledInputProps,
  useTintColor,
  type ValidationErrors,
} from '@/components';
import { updateProfile } from '@/store/actions';
import type { StateTree } from '@/store/types';

import {
  type AccountField,
  type AccountForm,
  changedFields,
  editedProfile,
  ERROR_KEY,
  extraFieldLabel,
  formFromProfile,
} from './accountForm';
import { ChangedMarker, changedMarkerId } from './ChangedMarker';
import { PhoneNumberInput } from './PhoneNumberInput';
import { useFormHeader } from './useFormHeader';
import { FormSubmitButton } from '../FormSubmitButton';

const profileSelector = (state: StateTree) => state.profile.profile;
/**
 * Returns the stored record itself, not a copy: the screen tells a new set of messages from the
 * shown one by its reference.
 */
const errorsSelector = (state: StateTree) => state.profile.editAccountValidationErrors;

// The client's account data. What he types is the screen's own until a save succeeds (the flow
// then leads back to the profile): a refused or failed save, or a profile loaded meanwhile,
// never replaces it.
export function EditAccountScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const tintColor = useTintColor();
  const profile = useSelector(profileSelector);
  const serverErrors = useSelector(errorsSelector);
  useFormHeader(t('myProfile.editAccount.title'));

  // Filled from the profile once it is there, and only then.
  const [form, setForm] = useState<AccountForm>(() => formFromProfile(profile));
  const [filled, setFilled] = useState(profile !== null);
  // Setting state during render makes React start the render over before it draws the children, so
  // the empty form does not flash up first. The filled flag stops this from looping, and it is why
  // a second profile leaves the typing alone.
  if (!filled && profile !== null) {
    setFilled(true);
    setForm(formFromProfile(profile));
  }

  // Each new record of the server's messages replaces the shown ones and ends the save.
  const [errors, setErrors] = useState<ValidationErrors>(serverErrors ?? {});
  // Stays true after a failure that puts no new record in the store; the button then goes on
  // showing its spinner.
  const [saving, setSaving] = useState(false);
  const [errorsShown, setErrorsShown] = useState(serverErrors);
  // A second refusal with the same texts still counts as new as long as it is another object. When
  // the record is cleared, the shown messages go too.
  if (errorsShown !== serverErrors) {
    setErrorsShown(serverErrors);
    setErrors(serverErrors ?? {});
    setSaving(false);
  }

  // Set by the text fields and the birth date through focusRule. The phone number input is not
  // given that rule, so Save stays visible while the number is typed.
  const [focused, setFocused] = useState(false);
  // Worked out on each render rather than stored, so typing the old value back removes the marker.
  // A profile loaded meanwhile also changes what counts as changed.
  const changed = changedFields(form, profile);
  const isChanged = (field: AccountField) => changed.includes(field);

  // Makes the handler for one field. The message is looked up through ERROR_KEY because the
  // server's key can differ from the field's name: typing a phone number removes the message under
  // contactNumber and leaves the one under firstName.
  const change = (field: AccountField) => (value: AccountForm[AccountField]) => {
    setForm((current) => ({ ...current, [field]: value }));
    const key = ERROR_KEY[field];
    setErrors(({ [key]: _typedOver, ...rest }) => rest);
  };

  const save = () => {
    // Enter calls save even when no button is shown, so the check has to be here too. A save that
    // is still running is not a reason to stop: pressing again is how the client retries after a
    // failure without messages.
    if (changed.length === 0) return;
    setSaving(true);
    dispatch(updateProfile(editedProfile(form)));
  };

  const focusRule = {
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  // A text field of the form: its value, its message, the focus rule, Enter saving, and the
  // marker of a changed value that a screen reader reads with the field.
  const textField = (field: AccountField, label: string, options: Partial<LabelledInputProps> = {}) => (
    <View key={field}>
      <LabelledInput
        placeholder={label}
        value={form[field] as string}
        onChangeText={change(field)}
        validationError={errors[ERROR_KEY[field]]}
        {...focusRule}
        {...markedBy(field, isChanged(field), t('myProfile.editAccount.changed'))}
        returnKeyType="done"
        onSubmitEditing={save}
        testID={`editAccount.${field}`}
        {...options}
      />
      <ChangedMarker field={field} shown={isChanged(field)} color={tintColor} />
    </View>
  );

  // The password row shows the fixed word "password", eight letters for eight dots, and not the
  // client's own. The e-mail address is read straight from the profile, so it can't become a
  // changed field. With keyboardShouldPersistTaps a button gets the first tap while the keyboard
  // is up, instead of the tap only closing it.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {textField('firstName', t('myProfile.editAccount.firstName'), {
          autoComplete: 'name',
          textContentType: 'name',
          autoCapitalize: 'words',
        })}
        <View>
          <LabelledInput
            type="date"
            placeholder={t('myProfile.editAccount.birthDate')}
            value={form.birthDate}
            editable={false}
            onChangeDate={change('birthDate')}
            validationError={errors[ERROR_KEY.birthDate]}
            {...focusRule}
            testID="editAccount.birthDate"
          />
          <ChangedMarker field="birthDate" shown={isChanged('birthDate')} color={tintColor} />
        </View>
        <View>
          <PhoneNumberInput
            placeholder={t('myProfile.editAccount.phoneNumber')}
            value={form.phoneNumber}
            onChange={change('phoneNumber')}
            validationError={errors[ERROR_KEY.phoneNumber]}
            {...markedBy('phoneNumber', isChanged('phoneNumber'), t('myProfile.editAccount.changed'))}
            returnKeyType="done"
            onSubmitEditing={save}
            testID="editAccount.phoneNumber"
          />
          <ChangedMarker field="phoneNumber" shown={isChanged('phoneNumber')} color={tintColor} />
        </View>
        <LabelledInput
          placeholder={t('myProfile.editAccount.emailAddress')}
          value={profile?.email ?? ''}
          editable={false}
          allowFontScaling={false}
          inputMode="email"
          keyboardType="email-address"
          autoComplete="email"
          autoCapitalize="none"
          testID="editAccount.email"
        />
        <LabelledInput
          type="navigationButton"
          placeholder={t('myProfile.editAccount.password')}
          value="password"
          secureTextEntry
          routeName="EditPassword"
          testID="editAccount.password"
        />
        {textField('companyName', t('myProfile.editAccount.companyName'), {
          autoComplete: 'organization',
        })}
        {textField('address', t('myProfile.editAccount.address'), {
          autoComplete: 'street-address',
          textContentType: 'fullStreetAddress',
        })}
        {textField('zipCode', t('myProfile.editAccount.zipCode'), {
          autoComplete: 'postal-code',
          textContentType: 'postalCode',
          autoCapitalize: 'characters',
        })}
        {textField('city', t('myProfile.editAccount.city'), {
          textContentType: 'addressCity',
        })}
        {textField('extraFieldValue', extraFieldLabel(profile))}
        {changed.length > 0 && !focused ? (
          <FormSubmitButton
            label={t('myProfile.editAccount.save')}
            busy={saving}
            onPress={save}
            testID="editAccount.save"
          />
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** Ties a changed field to its marker: read after the field's name by a screen reader. */
function markedBy(field: AccountField, changed: boolean, text: string) {
  // Without a change ChangedMarker draws nothing, so a reference to its id would point at no
  // element.
  if (!changed) return {};
  // The web renderer takes the description by reference; phones read the hint.
  return { accessibilityHint: text, 'aria-describedby': changedMarkerId(field) } as object;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
});
