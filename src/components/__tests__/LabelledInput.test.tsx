/*
 * Checks the three forms of LabelledInput: a text field, a button that opens a route, and a date
 * field. The label and the underline are read at chosen moments of a faked clock, which shows both
 * the end positions and the movement between them. Navigation and the date picker are mocked, so a
 * test can see what was opened and then answer as the system would. Dates cross between two views
 * of time throughout: the field holds 00:00 UTC, while the pickers work in the time zone of the
 * phone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { navigate } from '@/shell/navigationService';

import { LabelledInput } from '../LabelledInput';
import { renderWidget, TEST_TINT } from '../testing/renderWidget';


jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn() }));

/**
 * The name has to begin with "mock": Jest moves jest.mock calls above the imports and lets a
 * factory refer only to outer variables named that way.
 */
const mockOpenAndroidDialog = jest.fn();
jest.mock('@react-native-community/datetimepicker', () => {
  // The factory may run before the imports of this file are ready, so it fetches React and the
  // View itself.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The wheel becomes a plain View that keeps the props it was given, so tests can read its
    // value and style and fire its change event. The dialog goes through a function of its own, so
    // the mock is looked up only when it is opened.
    default: (props: object) => createElement(View, { testID: 'date-wheel', ...props }),
    DateTimePickerAndroid: { open: (args: unknown) => mockOpenAndroidDialog(args) },
  };
});

/**
 * Functions and not stored elements, so each expectation reads the label as it stands after the
 * latest render.
 */
const label = () => screen.getByTestId('labelled-input.label');
const underline = () => screen.getByTestId('labelled-input.underline');

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The navigation and dialog mocks are shared by the whole file, and several tests count calls or
  // read the first one.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('LabelledInput label and underline', () => {
  it('shows the validation error in red in place of the label until the screen clears it', () => {
    const { rerender } = renderWidget(
      <LabelledInput placeholder="E-mail address" value="a@b" validationError="Wrong e-mail" />,
    );
    // The error takes the place of the label text, so the two are not shown side by side.
    expect(screen.queryByText('E-mail address')).toBeNull();
    expect(label()).toHaveTextContent('Wrong e-mail');
    expect(label()).toHaveStyle({ color: '#db4437' });
    expect(underline()).toHaveStyle({ backgroundColor: '#db4437' });
    expect(screen.getByDisplayValue('a@b')).toHaveStyle({ color: '#db4437' });

    // An empty string counts as no error: the label text and both colours return.
    rerender(<LabelledInput placeholder="E-mail address" value="a@b" validationError="" />);
    expect(label()).toHaveTextContent('E-mail address');
    expect(label()).not.toHaveStyle({ color: '#db4437' });
    expect(screen.getByDisplayValue('a@b')).toHaveStyle({ color: '#333333' });
  });

  it('lies inside an empty field and rises over 200 ms when the field takes focus', () => {
    const onFocus = jest.fn();
    renderWidget(<LabelledInput placeholder="Password" value="" onFocus={onFocus} />);
    expect(label()).toHaveStyle({ fontSize: 18, top: 30 });
    // Written as rgba because an animated colour is interpolated into that form, even at its end
    // points.
    expect(underline()).toHaveStyle({ backgroundColor: 'rgba(229, 235, 240, 1)' });

    fireEvent(screen.getByLabelText('Password'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // Halfway through, the size must lie strictly between 18 and 14; a label that jumped would
    // fail at one of the two limits.
    advance(100);
    const { fontSize } = StyleSheet.flatten(label().props.style);
    expect(fontSize).toBeGreaterThan(14);
    expect(fontSize).toBeLessThan(18);
    // 100 + 120 = 220 ms, just past the end of the movement.
    advance(120);
    expect(label()).toHaveStyle({ fontSize: 14, top: 0 });
    expect(underline()).toHaveStyle({ backgroundColor: 'rgba(18, 171, 52, 1)' });
    // Ties the rgba above to the tint of the test: hex 12, AB and 34 are 18, 171 and 52.
    expect(TEST_TINT).toBe('#12AB34');
  });

  it('moves at once when the value changes from outside', () => {
    const { rerender } = renderWidget(<LabelledInput placeholder="City" value="" />);
    rerender(<LabelledInput placeholder="City" value="Utrecht" />);
    // The clock is not moved between the new value and this line, so an animated change would
    // still show the old position.
    expect(label()).toHaveStyle({ fontSize: 14, top: 0 });
    rerender(<LabelledInput placeholder="City" value="" />);
    expect(label()).toHaveStyle({ fontSize: 18, top: 30 });
  });

  it('keeps the label raised over text typed into a field the screen does not control', () => {
    renderWidget(<LabelledInput placeholder="Code" />);
    // Without a value prop nothing comes back from the screen, so the field has to remember by
    // itself that it holds text. Otherwise the label would lie over what was typed.
    fireEvent.changeText(screen.getByLabelText('Code'), '1234');
    expect(label()).toHaveStyle({ fontSize: 14, top: 0 });
  });
});

describe('LabelledInput text field', () => {
  it('switches a hidden text between Show and Hide', () => {
    renderWidget(<LabelledInput placeholder="Password" value="secret" secureTextEntry />);
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    // The field is looked up again after each press, and the button is found by its new name,
    // which shows that its label changes together with the field.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('has no Show/Hide toggle when showing the password is not allowed', () => {
    renderWidget(
      <LabelledInput
        placeholder="Password"
        value="secret"
        secureTextEntry
        allowShowPassword={false}
      />,
    );
    // No button at all may be left, not just none called Show.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('passes text options through and hands the text field to onRef once', () => {
    const onRef = jest.fn();
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    const { rerender } = renderWidget(
      <LabelledInput
        placeholder="E-mail"
        keyboardType="email-address"
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        onRef={onRef}
      />,
    );
    const input = screen.getByLabelText('E-mail');
    expect(input.props.keyboardType).toBe('email-address');
    fireEvent.changeText(input, 'x@y');
    fireEvent(input, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('x@y');
    expect(onSubmitEditing).toHaveBeenCalled();
    // The second render passes the same onRef. Still one call means that the field is handed over
    // on mounting and not on each render.
    rerender(<LabelledInput placeholder="E-mail" onRef={onRef} />);
    expect(onRef).toHaveBeenCalledTimes(1);
    // The caller gets the real text field, so it can call methods such as focus on it.
    expect(onRef.mock.calls[0][0]).toBeInstanceOf(TextInput);
  });

  it('draws a field that is not editable in light grey and lets it take no focus', () => {
    renderWidget(<LabelledInput placeholder="E-mail" value="a@b.c" editable={false} />);
    const input = screen.getByDisplayValue('a@b.c');
    expect(input.props.editable).toBe(false);
    expect(input).toHaveStyle({ color: '#6B7886' });
  });
});

describe('LabelledInput navigation button', () => {
  it('shows one dot a character of a hidden value and opens its route', () => {
    renderWidget(
      <LabelledInput
        type="navigationButton"
        placeholder="Password"
        value="password"
        secureTextEntry
        routeName="EditPassword"
        params={{ a: 1 }}
      />,
    );
    // Eight characters give eight dots, so the length of the value is visible but not its text.
    expect(screen.getByText('●●●●●●●●')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Password' }));
    expect(navigate).toHaveBeenCalledWith('EditPassword', { a: 1 });
  });

  it('does nothing when not editable', () => {
    renderWidget(
      <LabelledInput
        type="navigationButton"
        placeholder="Phone"
        value="+31 6"
        routeName="X"
        editable={false}
      />,
    );
    expect(screen.getByText('+31 6')).toBeTruthy();
    // The query asks for a disabled button, so the state must be announced as well as the press
    // ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Phone', disabled: true }));
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('LabelledInput date field', () => {
  // Months count from zero, so 2 is March. At 00:00 UTC it is still 6 March in zones behind UTC,
  // where formatting in local time would show the day before.
  const march7 = new Date(Date.UTC(1990, 2, 7));

  // A date may come as a Date or as milliseconds, and without a format it is written as
  // DD/MM/YYYY. The start of 1970 has the time value 0 and must still count as a date, not as an
  // empty field.
  it.each([
    { value: march7, dateFormat: undefined, shown: '07/03/1990' },
    { value: march7.getTime(), dateFormat: 'YYYY-MM-DD', shown: '1990-03-07' },
    { value: new Date(0), dateFormat: undefined, shown: '01/01/1970' },
  ])('writes $value in UTC as $shown', ({ value, dateFormat, shown }) => {
    renderWidget(
      <LabelledInput type="date" placeholder="Birth date" value={value} dateFormat={dateFormat} />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(label()).toHaveStyle({ fontSize: 14 });
  });

  it('shows nothing and keeps the label inside without a date', () => {
    renderWidget(<LabelledInput type="date" placeholder="Birth date" value={null} />);
    // The button keeps its name for screen readers although it shows no text.
    expect(screen.getByRole('button', { name: 'Birth date' })).toHaveTextContent('');
    expect(label()).toHaveStyle({ fontSize: 18 });
  });

  it('opens no date choice when not editable', () => {
    // The Android path is chosen because its dialog is mocked here, so an unwanted opening would
    // be recorded.
    jest.replaceProperty(Platform, 'OS', 'android');
    const onFocus = jest.fn();
    renderWidget(
      <LabelledInput
        type="date"
        placeholder="Birth date"
        value={march7}
        editable={false}
        onFocus={onFocus}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Birth date', disabled: true }));
    expect(mockOpenAndroidDialog).not.toHaveBeenCalled();
    expect(onFocus).not.toHaveBeenCalled();
  });

  describe('on Android, the system dialog', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    // Renders the field, presses it and returns the arguments given to the system dialog. A test
    // then plays the system by calling args.onChange. Focus is checked here already, as it has to
    // begin with the press and not with the answer.
    function openDialog() {
      const onChangeDate = jest.fn();
      const onFocus = jest.fn();
      const onBlur = jest.fn();
      renderWidget(
        <LabelledInput
          type="date"
          placeholder="Birth date"
          value={march7}
          onChangeDate={onChangeDate}
          onFocus={onFocus}
          onBlur={onBlur}
        />,
      );
      fireEvent.press(screen.getByRole('button', { name: 'Birth date' }));
      expect(onFocus).toHaveBeenCalledTimes(1);
      expect(mockOpenAndroidDialog).toHaveBeenCalledTimes(1);
      const args = mockOpenAndroidDialog.mock.calls[0][0];
      return { args, onChangeDate, onBlur };
    }

    it('starts on the day of the value in the phone time zone', () => {
      const { args } = openDialog();
      expect(args.mode).toBe('date');
      // Read with the local getters, because that is the day the dialog will show. The UTC
      // midnight of the value has to be turned into the same calendar day in local time first.
      expect([args.value.getFullYear(), args.value.getMonth(), args.value.getDate()]).toEqual([
        1990, 2, 7,
      ]);
    });

    it('hands a chosen day over as 00:00 UTC of that day, then ends the focus', () => {
      const { args, onChangeDate, onBlur } = openDialog();
      // Late in the evening on purpose: five hours behind UTC, 23:30 on 9 May is already 04:30 UTC
      // on 10 May. Only the local calendar day may be carried over, not the moment.
      act(() => args.onChange({ type: 'set' }, new Date(2001, 4, 9, 23, 30)));
      expect(onChangeDate).toHaveBeenCalledWith(new Date(Date.UTC(2001, 4, 9)));
      expect(onBlur).toHaveBeenCalledTimes(1);
    });

    it('ends the focus without a date when dismissed', () => {
      const { args, onChangeDate, onBlur } = openDialog();
      // Closing without a choice still has to end the focus, or the field would stay in its
      // focused look.
      act(() => args.onChange({ type: 'dismissed' }, undefined));
      expect(onChangeDate).not.toHaveBeenCalled();
      expect(onBlur).toHaveBeenCalledTimes(1);
    });
  });

  describe('on iOS, the sheet with the wheel', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

    it('reports every turn as 00:00 UTC of the day and closes with Done', () => {
      const onChangeDate = jest.fn();
      const onBlur = jest.fn();
      renderWidget(
        <LabelledInput
          type="date"
          placeholder="Birth date"
          value={march7}
          onChangeDate={onChangeDate}
          onBlur={onBlur}
        />,
      );
      // The wheel is rendered only while the sheet is open, so it must be absent before the press
      // and again after Done.
      expect(screen.queryByTestId('date-wheel')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Birth date' }));

      const wheel = screen.getByTestId('date-wheel');
      expect(wheel).toHaveStyle({ height: 200 });
      expect([
        wheel.props.value.getFullYear(),
        wheel.props.value.getMonth(),
        wheel.props.value.getDate(),
      ]).toEqual([1990, 2, 7]);
      // Midnight is the opposite edge: one hour ahead of UTC, 00:00 on 8 March is still 23:00 UTC
      // on 7 March. The second turn changes the month and uses noon, so the time of day must not
      // matter either.
      fireEvent(wheel, 'change', { type: 'set' }, new Date(1990, 2, 8, 0, 0));
      fireEvent(wheel, 'change', { type: 'set' }, new Date(1990, 3, 8, 12, 0));
      expect(onChangeDate.mock.calls).toEqual([
        [new Date(Date.UTC(1990, 2, 8))],
        [new Date(Date.UTC(1990, 3, 8))],
      ]);
      // Turning the wheel reports days but leaves the sheet open; here the focus ends only with
      // Done, so the user can go on turning.
      expect(onBlur).not.toHaveBeenCalled();

      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      expect(onBlur).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('date-wheel')).toBeNull();
    });
  });
});
