/*
 * Lets the client pick a language and switch message preferences, and offers a save button while
 * the choice differs from the store. The store feeds local state, which the controls edit; a save
 * dispatches that state as one settings action. Three pieces of state are adjusted during render,
 * each by comparing a remembered value with the current one, so the screen never paints a stale
 * choice. Until the list has a usable language, only a spinner is shown.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  AppText,
  colors,
  SettingsPicker,
  ToggleSwitch,
} from '@/components';
import { useFormHeader } from '@/screens/profile/account/useFormHeader';
import { getLocales, updateSettings } from '@/store/actions';
import type { StateTree } from '@/store/types';

import {
  chosenLanguage,
  languageItems,
  localeToSave,
  type Preferences,
  preferencesOf,
  settingsChanged,
} from './settingsChoice';
import { FormSubmitButton } from '../FormSubmitButton';

const localesSelector = (state: StateTree) => state.locales;
const settingsSelector = (state: StateTree) => state.profile.settings;

/**
 * Each key serves as the field of the preferences, the row's key and the end of its test ID, so a
 * new switch needs a matching field in Preferences.
 */
const SWITCHES: { key: keyof Preferences; text: string }[] = [
  { key: 'pushEnabled', text: 'myProfile.settings.enablePushMessages' },
  { key: 'mailEnabled', text: 'myProfile.settings.enableEmailMessages' },
  { key: 'feedbackEnabled', text: 'myProfile.settings.enableFeedback' },
];

// The language and the message preferences. The language changes only once the server has
// accepted the save (the flow switches it); until then the screen shows the choice.
export function SettingsScreen() {
  const { t, i18n } = useTranslation();
  const dispatch = useDispatch();
  const { locales: list, locale } = useSelector(localesSelector);
  const stored = useSelector(settingsSelector);
  useFormHeader(t('myProfile.settings.title'), 'bold');

  // Asks for the list on every mount, even when the store already holds one; the held list is
  // shown meanwhile.
  useEffect(() => {
    dispatch(getLocales());
  }, [dispatch]);

  // The memo is needed for more than speed: languageItems builds a new array per call, and the
  // identity check below would then see a change in every render and set state without end.
  const items = useMemo(() => languageItems(list), [list]);

  // The chosen language follows every new list and every change of the current language.
  const [language, setLanguage] = useState(() => chosenLanguage(items, locale));
  const [languageOf, setLanguageOf] = useState({ items, locale });
  // Setting state during render makes React run the component again before its children. The
  // remembered pair must be updated as well, or the condition would stay true and loop.
  if (languageOf.items !== items || languageOf.locale !== locale) {
    setLanguageOf({ items, locale });
    // An empty list leaves the earlier choice alone instead of clearing it to null.
    if (items.length > 0) setLanguage(chosenLanguage(items, locale));
  }

  // The preferences are read once, as soon as the profile has them.
  const [preferences, setPreferences] = useState(() => preferencesOf(stored));
  // Starts true when the settings were there at mount, as the initial state above has then read
  // them already. Later changes in the store do not overwrite the switches.
  const [read, setRead] = useState(stored !== null && stored !== undefined);
  if (!read && stored) {
    setRead(true);
    setPreferences(preferencesOf(stored));
  }

  // A save ends when what it changes arrives: the language or the stored preferences.
  const [saving, setSaving] = useState(false);
  const [savedOf, setSavedOf] = useState({ locale, stored });
  // Compared by identity, so a new settings object ends the save even with equal values. A save
  // that changes neither leaves the button busy.
  if (savedOf.locale !== locale || savedOf.stored !== stored) {
    setSavedOf({ locale, stored });
    setSaving(false);
  }

  const choice = { language, ...preferences };
  // With nothing stored yet, both sides read as all switches off, so no save is offered.
  const changed = settingsChanged(choice, locale, stored);

  const save = () => {
    setSaving(true);
    // A language that is not in the list gives a null choice; the current locale is then sent, and
    // the language of i18n only when that is null too.
    dispatch(updateSettings({ locale: localeToSave(choice, locale, i18n.language), ...preferences }));
  };

  // This return has to stay below the hooks, which must run in the same order in every render.
  if (items.length === 0) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator accessible accessibilityRole="progressbar" size="large" color={colors.labelColor} />
      </View>
    );
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <SettingsPicker
        label={t('myProfile.settings.language')}
        items={items}
        selected={language}
        onPick={(item) => setLanguage(item.code)}
        testID="settings.language"
      />
      {SWITCHES.map(({ key, text }, index) => (
        <View key={key} style={[styles.row, index > 0 && styles.separated]}>
          <AppText fontSize={17} style={styles.rowText} importantForAccessibility="no">
            {t(text)}
          </AppText>
          <ToggleSwitch
            toggled={preferences[key]}
            onToggle={(on) => setPreferences((current) => ({ ...current, [key]: on }))}
            accessibilityLabel={t(text)}
            testID={`settings.${key}`}
          />
        </View>
      ))}
      {changed ? (
        <FormSubmitButton
          label={t('myProfile.editAccount.save')}
          busy={saving}
          onPress={save}
          testID="settings.save"
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.lineColor },
  rowText: { flex: 1, marginRight: 12 },
});
