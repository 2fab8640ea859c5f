/*
 * Renders the phone number input under a small parent that holds the whole number, and checks how
 * the number is split, joined and reported. Each reported number comes back to the input as its
 * value, so it passes through the splitting again, while a mock records what went out. The helper
 * show renders and waits for the codes, and pick goes through the sheet by pressing what a user
 * would press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWidget, TEST_TINT } from '@/components/testing/renderWidget';
import { i18n } from '@/i18n';

import { loadCallingCodes } from '../countryData';
import type { CallingCode } from '../phoneNumber';
import { PhoneNumberInput } from '../PhoneNumberInput';

jest.mock('../countryData', () => ({ loadCallingCodes: jest.fn() }));

// In the service's order, not by name.
const CODES: CallingCode[] = [
  { iso2: 'US', code: '+1', name: 'United States' },
  { iso2: 'NL', code: '+31', name: 'Netherlands' },
  { iso2: 'CA', code: '+1', name: 'Canada' },
  { iso2: 'DE', code: '+49', name: 'Germany' },
  { iso2: 'PT', code: '+351', name: 'Portugal' },
];

// The input under a screen that keeps the whole number, as the account screen does.
function Screen({ initial, onChange, error }: { initial: string; onChange: jest.Mock; error?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <PhoneNumberInput
      placeholder="Phone number"
      value={value}
      validationError={error}
      onChange={(next) => {
        // Both calls are needed: the state hands the number back to the input, and the mock lets
        // the test read what was reported.
        setValue(next);
        onChange(next);
      }}
    />
  );
}

async function show(initial: string, error?: string) {
  const onChange = jest.fn();
  renderWidget(<Screen initial={initial} onChange={onChange} error={error} />);
  // Lets the mocked codes arrive, so the number is already split when show returns.
  await act(async () => {});
  return onChange;
}

/**
 * Found by test id because its accessible name changes with the selected country.
 */
const codeButton = () => screen.getByTestId('phone-number.code');
const input = () => screen.getByLabelText('Phone number');

function pick(name: string) {
  fireEvent.press(codeButton());
  fireEvent.press(screen.getByRole('radio', { name }));
  // A picked row leaves the sheet open, so it has to be closed separately.
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
}

// Tests that need another list set it before they call show, as the codes are loaded when the
// input is rendered.
beforeEach(() => jest.mocked(loadCallingCodes).mockResolvedValue(CODES));
// The i18n instance is shared by all tests here. Left in Lithuanian, it would break the lookups by
// English text such as "Done".
afterEach(() => act(() => void i18n.changeLanguage('en')));

describe('PhoneNumberInput', () => {
  it('shows the calling code with its flag apart from the rest, and hands back the whole number', async () => {
    const onChange = await show('+31612345678');
    expect(within(codeButton()).getByText('🇳🇱 +31')).toBeTruthy();
    expect(input().props.value).toBe('612345678');
    fireEvent.changeText(input(), '6123456789');
    expect(onChange).toHaveBeenLastCalledWith('+316123456789');

    // The typed digits are kept and only the code changes. The result +3516123456789 can't be
    // taken for a Dutch number, since +31 does not begin it.
    pick('Portugal +351');
    expect(onChange).toHaveBeenLastCalledWith('+3516123456789');
    expect(within(codeButton()).getByText('🇵🇹 +351')).toBeTruthy();
    expect(input().props.value).toBe('6123456789');
  });

  it('takes the first country in name order for a shared code, also after another is picked', async () => {
    const onChange = await show('+15551234567');
    expect(codeButton()).toHaveProp('accessibilityLabel', 'Country code, Canada +1');
    expect(input().props.value).toBe('5551234567');
    // Both countries give +15551234567, and the number is all that goes out. Splitting it again
    // finds Canada first by name, although CODES lists the United States first.
    pick('United States +1');
    expect(onChange).toHaveBeenLastCalledWith('+15551234567');
    expect(codeButton()).toHaveProp('accessibilityLabel', 'Country code, Canada +1');
  });

  it('without a known code shows four blanks, and typing goes out only once a code is picked', async () => {
    const onChange = await show('');
    expect(within(codeButton()).getByText('    ')).toBeTruthy();
    // The digits stay in the input even though nothing is reported; picking a code below joins
    // them to it without typing them again.
    fireEvent.changeText(input(), '612345678');
    expect(onChange).not.toHaveBeenCalled();
    // The client is told why nothing changes.
    expect(screen.getByTestId('phone-number.label')).toHaveTextContent('Country code cannot be empty');
    expect(screen.getByTestId('phone-number.label')).toHaveStyle({ color: '#db4437' });
    pick('Netherlands +31');
    expect(onChange).toHaveBeenLastCalledWith('+31612345678');
    expect(screen.getByTestId('phone-number.label')).toHaveTextContent('Phone number');
  });

  it('shows a validation error in red in place of its label, with a red underline', async () => {
    await show('+31612345678', 'Wrong number');
    expect(screen.getByTestId('phone-number.label')).toHaveTextContent('Wrong number');
    expect(screen.getByTestId('phone-number.label')).toHaveStyle({ color: '#db4437' });
    expect(screen.getByTestId('phone-number.underline')).toHaveStyle({ backgroundColor: '#db4437' });
  });

  it('draws the underline in the company colour while the field has focus or the codes are open', async () => {
    await show('+31612345678');
    const underline = () => screen.getByTestId('phone-number.underline');
    expect(underline()).toHaveStyle({ backgroundColor: '#E5EBF0' });
    fireEvent(input(), 'focus');
    expect(underline()).toHaveStyle({ backgroundColor: TEST_TINT });
    // The focus is taken away before the sheet opens, so the company colour that follows can come
    // only from the open sheet.
    fireEvent(input(), 'blur');
    fireEvent.press(codeButton());
    expect(underline()).toHaveStyle({ backgroundColor: TEST_TINT });
    expect(screen.getByRole('radio', { name: 'Netherlands +31' })).toHaveProp('accessibilityState', {
      checked: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(underline()).toHaveStyle({ backgroundColor: '#E5EBF0' });
  });

  it('lists the countries by name in the language of the app', async () => {
    jest.mocked(loadCallingCodes).mockResolvedValue([
      { iso2: 'JO', code: '+962', name: 'Jordan' },
      { iso2: 'YE', code: '+967', name: 'Yemen' },
      { iso2: 'IS', code: '+354', name: 'Iceland' },
    ]);
    await act(async () => void (await i18n.changeLanguage('lt')));
    await show('+354123');
    fireEvent.press(codeButton());
    // English rules would put Jordan before Yemen, so the expected order shows that the sorting
    // follows the language of the app.
    const names = screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel);
    // In Lithuanian y sorts with i.
    expect(names).toEqual(['Iceland +354', 'Yemen +967', 'Jordan +962']);
  });

  it('draws only the rows in view of a list of every country', async () => {
    // The codes run from +1000 to +1249, all of one length, so +1200555 fits only Country 200 with
    // 555 left over. The padded numbers keep name order equal to number order; unpadded, Country
    // 10 would sort before Country 2.
    const world = Array.from({ length: 250 }, (_, i) => ({
      iso2: `C${i}`,
      code: `+${1000 + i}`,
      name: `Country ${String(i).padStart(3, '0')}`,
    }));
    jest.mocked(loadCallingCodes).mockResolvedValue(world);
    await show('+1200555');
    fireEvent.press(codeButton());
    const drawn = screen.getAllByRole('radio');
    // A loose bound: five rows fit in view, and the list also draws some outside it. Drawing all
    // 250 would fail.
    expect(drawn.length).toBeLessThan(60);
    // It opens at the selected country.
    expect(screen.getByRole('radio', { name: 'Country 200 +1200' })).toHaveProp('accessibilityState', {
      checked: true,
    });
  });
});
