/*
 * Tests the flag lookup and two settings controls, the switch and the picker. The flag functions
 * are plain calls from code to emoji, while the controls are rendered through renderWidget, which
 * supplies the tint, and then pressed. The switch keeps its own value but also follows its prop.
 * The picker shows one entry until its row is pressed and folds again after a choice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { flagOf, languageFlag } from '../flag';
import { SettingsPicker } from '../SettingsPicker';
import { renderWidget, TEST_TINT } from '../testing/renderWidget';
import { ToggleSwitch } from '../ToggleSwitch';

describe('flags', () => {
  // Only a code of exactly two letters, in either case, gives a flag. One letter, three letters or
  // a digit among them does not.
  it.each([
    ['NL', '🇳🇱'],
    ['gb', '🇬🇧'],
    ['N', ''],
    ['NLD', ''],
    ['1A', ''],
  ])('flagOf(%p) is %p', (code, flag) => {
    expect(flagOf(code)).toBe(flag);
  });

  // A region in the tag decides the flag, so en-GB shows 🇬🇧 and pt-BR shows 🇧🇷. A bare language
  // needs a country of its own, as en does with 🇺🇸.
  it.each([
    ['en', '🇺🇸'],
    ['en-GB', '🇬🇧'],
    ['nl', '🇳🇱'],
    ['de', '🇩🇪'],
    ['pt-BR', '🇧🇷'],
  ])('the language %p shows %p', (code, flag) => {
    expect(languageFlag(code)).toBe(flag);
  });
});

// The widgets animate: every test runs on fake timers and lets its animations finish.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending animation steps are run while the fake timers are still installed. After the switch to
  // real timers they could no longer be advanced.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ToggleSwitch', () => {
  const knob = () => screen.getByTestId('switch.knob');

  // The toggled prop stays false throughout, so the checked state after the first press comes from
  // the switch itself. The second press reports false for the same reason.
  it('switches itself at a press, tells the new value, and moves its knob 20 over 100 ms', () => {
    const onToggle = jest.fn();
    renderWidget(<ToggleSwitch toggled={false} onToggle={onToggle} accessibilityLabel="Push" testID="switch" />);
    // A function rather than a value, so every check looks the switch up again and sees its
    // current props.
    const toggle = () => screen.getByRole('switch', { name: 'Push' });
    expect(toggle()).toHaveStyle({ width: 51, height: 31 });
    expect(knob()).toHaveStyle({ transform: [{ translateX: 0 }] });

    fireEvent.press(toggle());
    expect(onToggle).toHaveBeenLastCalledWith(true);
    expect(toggle()).toHaveProp('accessibilityState', { checked: true });
    expect(toggle()).toHaveStyle({ backgroundColor: TEST_TINT, borderColor: TEST_TINT });
    act(() => jest.advanceTimersByTime(100));
    expect(knob()).toHaveStyle({ transform: [{ translateX: 20 }] });

    fireEvent.press(toggle());
    expect(onToggle).toHaveBeenLastCalledWith(false);
  });

  it('follows a value changed from outside', () => {
    // A parent with state is needed here because the first switch must change through its prop.
    // The second switch serves only as the trigger: pressing it sets the shared value to false.
    function Outside() {
      const [on, setOn] = useState(true);
      return (
        <>
          <ToggleSwitch toggled={on} accessibilityLabel="Push" testID="switch" />
          <ToggleSwitch toggled={false} onToggle={() => setOn(false)} accessibilityLabel="Turn off" />
        </>
      );
    }
    renderWidget(<Outside />);
    expect(screen.getByRole('switch', { name: 'Push' })).toHaveProp('accessibilityState', { checked: true });
    fireEvent.press(screen.getByRole('switch', { name: 'Turn off' }));
    expect(screen.getByRole('switch', { name: 'Push' })).toHaveProp('accessibilityState', { checked: false });
  });
});

describe('SettingsPicker', () => {
  const ITEMS = [
    { code: 'nl', own_name: 'Nederlands' },
    { code: 'en-GB', own_name: 'English (UK)' },
    { code: 'de', own_name: 'Deutsch' },
  ];

  it('shows the chosen entry with its flag and opens every entry, in the list order, below it', () => {
    const onPick = jest.fn();
    renderWidget(<SettingsPicker label="Language" items={ITEMS} selected="en-GB" onPick={onPick} />);
    // The name of the row joins the label and the chosen entry's own_name, so it also proves that
    // en-GB was matched to the right item.
    const row = screen.getByRole('button', { name: 'Language, English (UK)' });
    expect(screen.getByTestId('settings-picker.flag')).toHaveTextContent('🇬🇧');
    expect(screen.queryByRole('radio')).toBeNull();

    fireEvent.press(row);
    expect(screen.getByRole('button', { name: 'Language, English (UK)', expanded: true })).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Nederlands',
      'English (UK)',
      'Deutsch',
    ]);
    expect(screen.getByRole('radio', { name: 'English (UK)' })).toHaveProp('accessibilityState', { checked: true });

    fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' }));
    // The callback receives the whole entry, not just its code. The mock leaves selected
    // unchanged, so the list closes because of the pick and not because of a new prop.
    expect(onPick).toHaveBeenCalledWith(ITEMS[2]);
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('shows an empty value when nothing is chosen', () => {
    renderWidget(<SettingsPicker label="Language" items={ITEMS} selected={null} onPick={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Language' })).toBeTruthy();
    expect(screen.getByTestId('settings-picker.flag')).toHaveTextContent('');
  });
});
