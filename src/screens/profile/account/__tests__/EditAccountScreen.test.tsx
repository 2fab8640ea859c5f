/*
 * Drives the account form through a rendered screen and store, and checks what is shown, what is
 * dispatched and what survives a save that fails. The root flow and the loading of country codes
 * are replaced, so a test plays the server itself by putting the result of a save into the store.
 * Each test opens the screen with openAccount, edits fields by their label, and reads the
 * dispatched UPDATE_PROFILE actions back from the returned forms object. Timers are fake
 * throughout, which pressSave depends on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getProfileSucceeded, updateProfileFailed } from '@/store/actions';

import { loadCallingCodes } from '../countryData';
import type { CallingCode } from '../phoneNumber';
import { PROFILE, renderProfileForms } from '../testing/renderProfileForms';

// An empty generator in place of the root flow: UPDATE_PROFILE is recorded but starts nothing, so
// the outcome is whatever the test puts next.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
// Jest hoists these calls above the imports, so the screen already gets the mock. It returns
// undefined until beforeEach gives it a result.
jest.mock('../countryData', () => ({ loadCallingCodes: jest.fn() }));

/**
 * None of these codes begins another, so +31612345678 can only split into +31 and 612345678.
 */
const SERVICE_CODES: CallingCode[] = [
  { iso2: 'NL', code: '+31', name: 'Netherlands' },
  { iso2: 'DE', code: '+49', name: 'Germany' },
  { iso2: 'BE', code: '+32', name: 'Belgium' },
];

beforeEach(() => {
  jest.useFakeTimers();
  // Set again before each test, because one of them makes the mock resolve to null.
  jest.mocked(loadCallingCodes).mockResolvedValue(SERVICE_CODES);
});
afterEach(() => jest.useRealTimers());

/**
 * The options are spread after the stack, so a test can replace either the profile or the stack.
 * The empty act lets the promise of the codes settle inside React's update cycle before the test
 * looks at the screen.
 */
async function openAccount(options: Partial<Parameters<typeof renderProfileForms>[0]> = {}) {
  const forms = renderProfileForms({ stack: ['EditAccount'], ...options });
  // The country codes arrive.
  await act(async () => {});
  return forms;
}

/**
 * The phone number input keeps its label as its accessible name while an error text stands in the
 * label's place, so this still finds it after a refusal.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * Gives null when there is no button, so tests can assert its absence. pressSave uses getByRole
 * instead and fails at once if the button is missing.
 */
const saveButton = () => screen.queryByRole('button', { name: 'Save' });

function pressSave() {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // The button acts once its press animation has run.
  act(() => jest.advanceTimersByTime(250));
}

describe('EditAccount: what the client sees', () => {
  it('shows the profile, the number split at its calling code and the birth date in UTC', async () => {
    await openAccount();
    expect(screen.getByText('Edit account')).toBeTruthy();
    expect(field('Name').props.value).toBe('Dana');
    // The day comes before the month: this is 7 March, the same day as Date.UTC(1990, 2, 7) in the
    // save test, where months count from 0.
    expect(screen.getByText('07/03/1990')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Country code, Netherlands +31' })).toBeTruthy();
    expect(field('Phone number').props.value).toBe('612345678');
    expect(field('E-mail address').props.value).toBe('dana@corvana.test');
    expect(field('E-mail address').props.editable).toBe(false);
    expect(field('Skin type').props.value).toBe('Sensitive skin');
    expect(saveButton()).toBeNull();
  });

  it('names the extra field Note when the company gives it no label, and shows no birth date it lacks', async () => {
    await openAccount({
      profile: { ...PROFILE, registration_extra_field_label: '', date_of_birth: null },
    });
    expect(field('Note').props.value).toBe('Sensitive skin');
    // This is the date a null would give if it were passed to new Date, which reads it as 0
    // milliseconds.
    expect(screen.queryByText('01/01/1970')).toBeNull();
  });

  it('shows the password as eight dots and opens EditPassword from it', async () => {
    const forms = await openAccount();
    expect(screen.getByText('●●●●●●●●')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Password' }));
    expect(forms.currentRoute()).toBe('EditPassword');
  });
});

describe('EditAccount: changes', () => {
  it('marks each changed field and offers Save until the form equals the profile again', async () => {
    await openAccount();
    fireEvent.changeText(field('Name'), 'Dan');
    fireEvent.changeText(field('City'), 'Utrecht');
    expect(screen.getByTestId('editAccount.firstName.changed')).toHaveTextContent('Changed');
    expect(screen.getByTestId('editAccount.city.changed')).toBeTruthy();
    expect(screen.queryByTestId('editAccount.address.changed')).toBeNull();
    // A screen reader hears the mark with the field.
    expect(field('Name').props.accessibilityHint).toBe('Changed');
    expect(saveButton()).toBeTruthy();

    // Name is back at its saved value but City still differs, so Save has to stay. It goes only
    // when City is Amsterdam again.
    fireEvent.changeText(field('Name'), 'Dana');
    expect(screen.queryByTestId('editAccount.firstName.changed')).toBeNull();
    expect(field('Name').props.accessibilityHint).toBeUndefined();
    expect(saveButton()).toBeTruthy();
    fireEvent.changeText(field('City'), 'Amsterdam');
    expect(saveButton()).toBeNull();
  });

  it('hides Save while a text field has focus, but not while the phone number has it', async () => {
    await openAccount();
    // Focus and typing are separate events here. The changed text alone would bring up Save, so
    // its absence comes from the focus.
    fireEvent(field('Address'), 'focus');
    fireEvent.changeText(field('Address'), 'Prinsengracht 1');
    expect(saveButton()).toBeNull();
    fireEvent(field('Address'), 'blur');
    expect(saveButton()).toBeTruthy();
    // Address is still changed at this point, so Save would be there unless this focus hid it.
    fireEvent(field('Phone number'), 'focus');
    expect(saveButton()).toBeTruthy();
  });

  it('saves what was typed, the number joined to its code, and shows the spinner', async () => {
    const forms = await openAccount();
    fireEvent.changeText(field('Name'), 'Dana B.');
    fireEvent.changeText(field('Phone number'), '687654321');
    expect(screen.getByTestId('editAccount.phoneNumber.changed')).toBeTruthy();
    pressSave();
    // All eight fields are sent, not just the two that were edited. The number goes out as +31
    // joined to 687654321, and toEqual compares the birth date by its time value.
    expect(forms.of('UPDATE_PROFILE')).toEqual([
      {
        type: 'UPDATE_PROFILE',
        profile: {
          firstName: 'Dana B.',
          birthDate: new Date(Date.UTC(1990, 2, 7)),
          phoneNumber: '+31687654321',
          address: 'Keizersgracht 12',
          zipCode: '1015 CX',
          city: 'Amsterdam',
          companyName: 'Corvana BV',
          extraFieldValue: 'Sensitive skin',
        },
      },
    ]);
    // Busy does not mean disabled: the button can be pressed again while a save is running, and
    // the retry test below needs that.
    expect(screen.getByRole('button', { name: 'Save' })).toHaveProp('accessibilityState', {
      disabled: false,
      busy: true,
    });
  });

  it('saves a profile without a birth date without making one up', async () => {
    const forms = await openAccount({ profile: { ...PROFILE, date_of_birth: null } });
    fireEvent.changeText(field('City'), 'Utrecht');
    pressSave();
    // If nothing had been sent this would be undefined, which toBeNull refuses, so the line also
    // proves that a save went out.
    expect(forms.of('UPDATE_PROFILE')[0]?.profile.birthDate).toBeNull();
  });

  it('Enter in a field saves, also while the button is hidden by the focus', async () => {
    const forms = await openAccount();
    fireEvent(field('Zip code'), 'focus');
    fireEvent.changeText(field('Zip code'), '3511 AZ');
    // Enter calls save directly, without the button's press animation, so no timer has to be
    // advanced.
    fireEvent(field('Zip code'), 'submitEditing');
    expect(forms.of('UPDATE_PROFILE')[0]?.profile.zipCode).toBe('3511 AZ');
  });

  it('Enter with nothing changed sends nothing', async () => {
    const forms = await openAccount();
    fireEvent(field('Name'), 'submitEditing');
    expect(forms.of('UPDATE_PROFILE')).toEqual([]);
  });
});

describe('EditAccount: a save that does not succeed', () => {
  it('shows the server messages in red in place of the labels; typing in a field removes its own', async () => {
    const forms = await openAccount();
    fireEvent.changeText(field('Phone number'), '12');
    fireEvent.changeText(field('Name'), '');
    pressSave();
    // The keys are the server's own: contactNumber has to end up at the phone number, while
    // firstName has the same name on both sides.
    forms.put(updateProfileFailed({ contactNumber: 'Enter the number with its code', firstName: 'Required' }));

    expect(screen.getByTestId('editAccount.phoneNumber.label')).toHaveTextContent('Enter the number with its code');
    expect(screen.getByTestId('editAccount.phoneNumber.label')).toHaveStyle({ color: '#db4437' });
    expect(screen.getByTestId('editAccount.firstName.label')).toHaveTextContent('Required');
    // The save has ended: the button is ready again.
    expect(screen.getByRole('button', { name: 'Save' })).toHaveProp('accessibilityState', {
      disabled: false,
      busy: false,
    });

    fireEvent.changeText(field('Phone number'), '123');
    expect(screen.getByTestId('editAccount.phoneNumber.label')).toHaveTextContent('Phone number');
    expect(screen.getByTestId('editAccount.firstName.label')).toHaveTextContent('Required');
  });

  it('keeps everything typed through a refusal and through a profile loaded meanwhile', async () => {
    const forms = await openAccount();
    fireEvent.changeText(field('Name'), 'Dana B.');
    fireEvent.changeText(field('Address'), 'Prinsengracht 1');
    pressSave();
    forms.put(updateProfileFailed({ address: 'Too long' }));
    // This changes only what the form is compared with. The typed name and address differ from the
    // new ones as well, so Save remains on offer.
    forms.put(getProfileSucceeded({ ...PROFILE, first_name: 'Server name', address: 'Server street' }));

    expect(field('Name').props.value).toBe('Dana B.');
    expect(field('Address').props.value).toBe('Prinsengracht 1');
    expect(field('Phone number').props.value).toBe('612345678');
    // Still different from the profile, so it can be sent again.
    pressSave();
    // One save from before the refusal and one from after it.
    expect(forms.of('UPDATE_PROFILE')).toHaveLength(2);
    expect(forms.of('UPDATE_PROFILE')[1]?.profile).toMatchObject({
      firstName: 'Dana B.',
      address: 'Prinsengracht 1',
    });
  });

  it('sends the save again from its spinner after a failure without messages', async () => {
    const forms = await openAccount();
    fireEvent.changeText(field('Name'), 'Dana B.');
    pressSave();
    // The flow showed its warning and dispatched nothing: the spinner stays, a press still acts.
    pressSave();
    expect(forms.of('UPDATE_PROFILE')).toHaveLength(2);
    expect(field('Name').props.value).toBe('Dana B.');
  });

  it('fills the form from a profile that arrives after the screen opened', async () => {
    const forms = await openAccount({ profile: null });
    expect(field('Name').props.value).toBe('');
    // The codes have already arrived by now, so it is the new value that makes the phone number
    // input split again, not a new list.
    forms.put(getProfileSucceeded(PROFILE));
    expect(field('Name').props.value).toBe('Dana');
    expect(field('Phone number').props.value).toBe('612345678');
  });
});

describe('EditAccount: calling codes', () => {
  it('falls back to the built-in codes when the country service cannot be reached', async () => {
    // A null result stands for a service that can't be reached. SERVICE_CODES has neither
    // Lithuania nor Luxembourg, so finding them shows that another list is in use.
    jest.mocked(loadCallingCodes).mockResolvedValue(null);
    const forms = await openAccount({ profile: { ...PROFILE, contact_number: '+37061234567' } });
    expect(screen.getByRole('button', { name: 'Country code, Lithuania +370' })).toBeTruthy();
    expect(field('Phone number').props.value).toBe('61234567');

    fireEvent.press(screen.getByRole('button', { name: 'Country code, Lithuania +370' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Luxembourg +352' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    pressSave();
    // Picking a country replaces only the code: 61234567 was typed under +370 and now follows
    // +352.
    expect(forms.of('UPDATE_PROFILE')[0]?.profile.phoneNumber).toBe('+35261234567');
  });
});
