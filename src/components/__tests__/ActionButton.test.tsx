/*
 * Checks when ActionButton calls its handler, which colours it picks and what it draws as content.
 * The press tests run on fake timers: they fire a press, step the clock to either side of the 200
 * ms animation and look at the handler after each step. The other tests only render and read
 * styles or props, since nothing there depends on time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, View } from 'react-native';

import { ActionButton } from '../ActionButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The step runs inside act so that state updates made by the timers are flushed before the next
 * expectation reads the screen.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ActionButton', () => {
  it('acts only once the 200 ms press animation has finished', () => {
    const onPress = jest.fn();
    render(
      <ActionButton onPress={onPress} color="#FFC100">
        Confirm
      </ActionButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The two steps bracket the end of the animation: 190 ms is still too early, 190 + 20 = 210 ms
    // is past it. The 10 ms on either side keep the test from depending on the exact last frame.
    advance(190);
    expect(onPress).not.toHaveBeenCalled();
    advance(20);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { state: 'disabled', props: { disabled: true }, a11y: { disabled: true } },
    { state: 'loading', props: { loading: true }, a11y: { busy: true } },
  ])('ignores taps while $state', ({ props, a11y }) => {
    const onPress = jest.fn();
    render(
      <ActionButton onPress={onPress} color="#FFC100" accessibilityLabel="Pay" {...props}>
        Pay
      </ActionButton>,
    );
    // The expected state is part of the query, so the test also fails when the button ignores taps
    // but does not report itself as disabled or busy.
    const button = screen.getByRole('button', { name: 'Pay', ...a11y });
    fireEvent.press(button);
    // Five times the length of the animation, so a call that was merely delayed would show up too.
    advance(1000);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('acts while loading when told that a press may send again, after the same animation', () => {
    const onPress = jest.fn();
    render(
      <ActionButton onPress={onPress} color="#FFC100" accessibilityLabel="Save" loading pressWhileLoading>
        Save
      </ActionButton>,
    );
    // The button must still report itself as busy here; only its answer to the press differs from
    // plain loading.
    fireEvent.press(screen.getByRole('button', { name: 'Save', busy: true }));
    advance(190);
    expect(onPress).not.toHaveBeenCalled();
    advance(20);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('turns grey when disabled and keeps its colour with a spinner in place of the label when loading', () => {
    const { rerender } = render(
      <ActionButton color="#FFC100" disabled testID="btn">
        Pay
      </ActionButton>,
    );
    expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: '#ccc' });

    rerender(
      <ActionButton color="#FFC100" loading testID="btn">
        Pay
      </ActionButton>,
    );
    expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: '#FFC100' });
    expect(screen.queryByText('Pay')).toBeNull();
    // The lookup by component type throws when there is no spinner, so this line checks its
    // presence as well as its props.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: '#000000',
    });
  });

  // White on the default tint is 1.63:1: the label takes white or dark, whichever reads better.
  it.each([
    { background: '#FFC100', disabled: false, text: '#000000' },
    { background: '#6D4C41', disabled: false, text: '#FFFFFF' },
    { background: '#D81B60', disabled: false, text: '#FFFFFF' },
    { background: '#1E88E5', disabled: false, text: '#000000' },
    { background: undefined, disabled: false, text: '#000000' },
    { background: '#6D4C41', disabled: true, text: '#000000' },
  ])('labels a $background button (disabled: $disabled) in $text', ({ background, disabled, text }) => {
    // On #1E88E5 black reaches about 5.7:1 and white about 3.7:1, hence the dark label. The last
    // case repeats the brown that gets a white label when enabled: disabled replaces it with light
    // grey, and the label must be chosen for the colour really drawn.
    render(
      <ActionButton color={background} disabled={disabled}>
        Pay
      </ActionButton>,
    );
    expect(screen.getByText('Pay')).toHaveStyle({ color: text });
  });

  it('keeps a label colour it is given', () => {
    render(
      <ActionButton color="#FFFFFF" textColor="#D81B60">
        Clear
      </ActionButton>,
    );
    expect(screen.getByText('Clear')).toHaveStyle({ color: '#D81B60' });
  });

  it('draws a text label in extra-bold without font scaling, and any other content as given', () => {
    const { rerender } = render(
      <ActionButton fontSize={20} textColor="#000">
        Log in
      </ActionButton>,
    );
    const label = screen.getByText('Log in');
    expect(label).toHaveStyle({ fontFamily: 'muli-extra-bold', fontSize: 20, color: '#000' });
    expect(label.props.allowFontScaling).toBe(false);

    rerender(
      <ActionButton accessibilityLabel="Share">
        <View testID="custom" />
      </ActionButton>,
    );
    // A View has no text to take a name from, so the button is found by its accessibilityLabel.
    expect(screen.getByRole('button', { name: 'Share' })).toContainElement(
      screen.getByTestId('custom'),
    );
  });

  it('does not act when it is taken away during the animation', () => {
    const onPress = jest.fn();
    const { unmount } = render(<ActionButton onPress={onPress}>Go</ActionButton>);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    // Halfway through the animation the call is still pending. The 500 ms after the unmount run
    // well past the moment at which it would have come.
    advance(100);
    unmount();
    advance(500);
    expect(onPress).not.toHaveBeenCalled();
  });
});
