/*
 * Checks that a render fault stays inside its boundary, is reported, and can be retried. A
 * component that throws on demand plays the failing part, and a shared switch decides whether its
 * next render succeeds. The retry tests press the button, wait out its animation and then look at
 * what stands on the screen. The last group checks the button's colour with and without a store.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AppText } from '@/components';
import { logError } from '@/services/reports';

import { ERROR_BOUNDARY_TAG, ErrorBoundary } from '../ErrorBoundary';
import { colors } from '../colors';

jest.mock('@/services/reports', () => ({ logError: jest.fn() }));

/**
 * The same mock as the one the boundary calls, typed so that its calls can be read. Its count
 * would run on from test to test, so it is cleared before each one.
 */
const reported = logError as jest.Mock;
const fault = new Error('cannot draw the list');

// Throws while `broken.now` is set, so a test can mend it between tries.
const broken = { now: true };
/**
 * The switch is read during rendering, so changing it has no effect until the boundary draws its
 * content again.
 */
function Reservations() {
  if (broken.now) throw fault;
  return <AppText>Your reservations</AppText>;
}

/**
 * The second text is a sibling outside the boundary; it shows whether a fault takes down more than
 * its own part.
 */
function renderGuarded(onRetry?: () => void) {
  return render(
    <>
      <ErrorBoundary area="Reservations" onRetry={onRetry}>
        <Reservations />
      </ErrorBoundary>
      <AppText>Tab bar</AppText>
    </>,
  );
}

function pressTryAgain() {
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The button acts once its press animation is over.
  act(() => jest.advanceTimersByTime(200));
}

beforeEach(() => {
  jest.useFakeTimers();
  reported.mockClear();
  // A test may have mended the fault, so it is set again before each one.
  broken.now = true;
  // React logs every error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Also gives console.error back, so that it is silenced only while these tests run.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it('shows the error view in place of the failed part only, and reports the fault with its area', () => {
    renderGuarded();
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(
      screen.getByText('This part of the app cannot be shown right now. Please try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Tab bar')).toBeOnTheScreen();
    expect(screen.queryByText('Your reservations')).toBeNull();
    // Exactly one report for one fault, although React may try a failed render more than once.
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(fault, {
      fc: ERROR_BOUNDARY_TAG,
      info: { area: 'Reservations' },
    });
  });

  it('draws the content again on "Try again", after its retry step', () => {
    // The fault is mended only inside the retry step. The content can therefore come back only if
    // that step runs before the boundary draws again.
    const onRetry = jest.fn(() => {
      broken.now = false;
    });
    renderGuarded(onRetry);
    pressTryAgain();
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Your reservations')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows the view again, with a new report, when the fault persists', () => {
    renderGuarded();
    pressTryAgain();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    // One report comes from the first render and one from the failed retry, so a retry must not
    // suppress later reports.
    expect(reported).toHaveBeenCalledTimes(2);
  });
});

describe('ErrorView', () => {
  // A store with nothing but companies.tintColor is enough here, since the colour is all these
  // cases read from it.
  it.each([
    {
      title: 'takes the company colour from the store',
      store: configureStore({ reducer: { companies: () => ({ tintColor: '#12AB34' }) } }),
      tint: '#12AB34',
    },
    {
      title: 'falls back to the default colour without a store',
      store: undefined,
      tint: colors.tintColor,
    },
  ])('$title', ({ store, tint }) => {
    const guarded: ReactElement = (
      <ErrorBoundary area="root">
        <Reservations />
      </ErrorBoundary>
    );
    // Without a Provider the error view must still draw, so it cannot rely on a store being above
    // it.
    render(store ? <Provider store={store}>{guarded}</Provider> : guarded);
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: tint });
  });
});
