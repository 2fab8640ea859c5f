/*
 * Drives the settings screen through its controls and the store, with the flows replaced by an
 * empty one. The tests therefore play the server's part: they look at which actions the screen
 * dispatched and put the answering actions in themselves. Controls are found by role and spoken
 * name, so the accessibility labels are checked along the way. Timers are fake throughout, and a
 * save is pressed through a helper that moves them on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { changeLanguageSucceeded, getLocalesSucceeded, updateSettingsSucceeded } from '@/store/actions';

import { LANGUAGES, renderProfileForms } from '../../account/testing/renderProfileForms';

// An empty flow leaves the dispatched actions unanswered, so nothing changes in the store until a
// test puts a result there.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
jest.mock('../../account/countryData', () => ({ loadCallingCodes: jest.fn(async () => null) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Options given by a test come last and override the default stack.
 */
const openSettings = (options: Partial<Parameters<typeof renderProfileForms>[0]> = {}) =>
  renderProfileForms({ stack: ['Settings'], ...options });

/**
 * The query form returns null for a missing button, which lets a test assert that Save is absent;
 * getByRole would throw.
 */
const saveButton = () => screen.queryByRole('button', { name: 'Save' });
const toggle = (name: string) => fireEvent.press(screen.getByRole('switch', { name }));
const isOn = (name: string) => screen.getByRole('switch', { name }).props.accessibilityState.checked;

/**
 * The picker has to be opened first, as its languages are found as radio buttons. The pattern
 * matches the start of the name because the current language follows it, as in "Language,
 * English".
 */
function pick(language: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Language/ }));
  fireEvent.press(screen.getByRole('radio', { name: language }));
}

function pressSave() {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // Moves the fake clock on after the press, inside act so that the resulting state updates are
  // applied before the test looks.
  act(() => jest.advanceTimersByTime(250));
}

describe('Settings', () => {
  it('asks for a fresh language list and shows only a spinner until there is one', () => {
    const forms = openSettings({ languages: null });
    expect(forms.of('GET_LOCALES')).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();

    // The list arrives as the flow would deliver it, and the spinner gives way to the picker.
    forms.put(getLocalesSucceeded(LANGUAGES));
    expect(screen.getByRole('button', { name: 'Language, English' })).toBeTruthy();
  });

  it('shows the current language with its flag and the stored preferences', () => {
    openSettings();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByTestId('settings.language.flag')).toHaveTextContent('🇺🇸');
    expect([
      isOn('Enable push messages'),
      isOn('Enable email messages'),
      isOn('Enable feedback'),
    ]).toEqual([true, false, true]);
    expect(saveButton()).toBeNull();
  });

  // Save depends on a comparison with the store, not on whether a control was touched: toggling
  // twice takes it away again. With Dutch picked, the same double toggle leaves it, since the
  // language still differs.
  it('offers Save while anything differs from what is stored', () => {
    openSettings();
    toggle('Enable push messages');
    expect(saveButton()).toBeTruthy();
    toggle('Enable push messages');
    expect(saveButton()).toBeNull();

    pick('Nederlands');
    expect(screen.getByTestId('settings.language.flag')).toHaveTextContent('🇳🇱');
    toggle('Enable push messages');
    toggle('Enable push messages');
    expect(saveButton()).toBeTruthy();
  });

  it('replaces a language picked before the fresh list by the current one when it arrives', () => {
    const forms = openSettings();
    pick('Deutsch');
    // The copy has the same entries but a new identity, which is enough for the screen to take the
    // language from the store again.
    forms.put(getLocalesSucceeded([...LANGUAGES]));
    expect(screen.getByRole('button', { name: 'Language, English' })).toBeTruthy();
    expect(saveButton()).toBeNull();
  });

  it('saves the new language with the preferences as they stand, and leaves the language to the flow', () => {
    const forms = openSettings();
    pick('Nederlands');
    toggle('Enable push messages');
    pressSave();
    expect(forms.of('UPDATE_SETTINGS')).toEqual([
      {
        type: 'UPDATE_SETTINGS',
        settings: { locale: 'nl', pushEnabled: false, mailEnabled: false, feedbackEnabled: true },
      },
    ]);
    // Picking and saving do not switch the app's language; only the flow would, and it is empty
    // here.
    expect(i18n.language).toBe('en');
    expect(screen.getByText('Enable push messages')).toBeTruthy();
    // Busy does not mean disabled: the button stays pressable while a save is under way.
    expect(screen.getByRole('button', { name: 'Save' })).toHaveProp('accessibilityState', {
      disabled: false,
      busy: true,
    });
  });

  // No answer is put in, so the button stays busy; the second press still dispatches, which gives
  // two actions.
  it('keeps the spinner after a failed save, and a press sends the settings again', () => {
    const forms = openSettings();
    toggle('Enable feedback');
    pressSave();
    pressSave();
    expect(forms.of('UPDATE_SETTINGS')).toHaveLength(2);
    expect(isOn('Enable feedback')).toBe(false);
  });

  // The answers are functions, so each action is created when its case runs. In both cases the
  // e-mail switch still differs from the store, which keeps the Save button on screen for its
  // state to be read.
  it.each([
    ['the preferences are stored', () => updateSettingsSucceeded({ pushEnabled: true, mailEnabled: false, feedbackEnabled: false })],
    ['the language changes', () => changeLanguageSucceeded('de')],
  ])('ends the save when %s', (_case, accepted) => {
    const forms = openSettings();
    toggle('Enable email messages');
    pressSave();
    forms.put(accepted());
    expect(saveButton()).toHaveProp('accessibilityState', { disabled: false, busy: false });
  });

  it('saves the current language when the list does not offer it', () => {
    // French is not among the offered languages, so the picker's name has no language after it and
    // the choice is null. The save then falls back to the current locale.
    const forms = openSettings({ locale: 'fr' });
    expect(screen.getByRole('button', { name: 'Language' })).toBeTruthy();
    toggle('Enable email messages');
    pressSave();
    expect(forms.of('UPDATE_SETTINGS')[0]?.settings.locale).toBe('fr');
  });
});
