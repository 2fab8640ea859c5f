/*
 * Checks how a lazily loaded screen fails, retries and reuses its load. A fake loader answers with
 * a scripted run of successes and failures, the screen is shown inside the app's error boundary,
 * and the count of loader calls tells whether a load was repeated or shared. Timers are fake, so a
 * retry moves on only when pressTryAgain advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppText } from '@/components';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { logError } from '@/services/reports';

import { lazyScreen } from '../lazyScreen';

jest.mock('@/services/reports', () => ({ logError: jest.fn() }));

function BookingScreen() {
  return <AppText>Choose a date</AppText>;
}

/**
 * The name is assigned over the default 'Error', since the first test recognises the logged error
 * by it.
 */
const offline = () =>
  Object.assign(new Error('Loading module booking.js failed.'), { name: 'AsyncRequireError' });

// A chunk load that answers with the given outcomes in turn (true: the screen arrives).
function chunk(...outcomes: boolean[]) {
  // Outcomes are used up one per call, so chunk(false, true) fails first and then delivers. The
  // rejected promise is made inside the call, so no rejection exists before a load is asked for.
  const load = jest.fn<Promise<ComponentType<object>>, []>();
  outcomes.forEach((ok) =>
    load.mockImplementationOnce(() =>
      ok ? Promise.resolve(BookingScreen) : Promise.reject(offline()),
    ),
  );
  return load;
}

function show(Screen: ComponentType<object>) {
  return render(
    <ErrorBoundary area="Booking">
      <Screen />
    </ErrorBoundary>,
  );
}

async function pressTryAgain() {
  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  // The async act runs the timers that come due and also lets the promise of the new load settle
  // before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mocked logError is shared by the tests here, so calls from an earlier one are cleared.
  (logError as jest.Mock).mockClear();
  // React reports errors caught by a boundary through console.error, which would flood the output
  // of these expected failures.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('lazyScreen', () => {
  it('shows the error view when its load fails, and loads anew on "Try again"', async () => {
    const load = chunk(false, true);
    show(lazyScreen(load));
    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(logError).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'AsyncRequireError' }),
      expect.anything(),
    );

    await pressTryAgain();
    expect(await screen.findByText('Choose a date')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('starts a fresh load on every try while the chunk stays out of reach', async () => {
    const load = chunk(false, false, false, true);
    show(lazyScreen(load));
    await pressTryAgain();
    await pressTryAgain();
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    // The first showing and two presses make three loads, all failed. The next press takes the
    // fourth outcome, which succeeds.
    expect(load).toHaveBeenCalledTimes(3);
    await pressTryAgain();
    expect(await screen.findByText('Choose a date')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('loads once for every later showing after a success', async () => {
    const load = chunk(true);
    const Booking = lazyScreen(load);
    const first = show(Booking);
    expect(await screen.findByText('Choose a date')).toBeOnTheScreen();
    first.unmount();
    show(Booking);
    // getByText does not wait, so the second showing must draw the screen in its first render.
    expect(screen.getByText('Choose a date')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen loaded ahead at once, without the loading view, and loads it only once', async () => {
    const load = chunk(true);
    const Booking = lazyScreen(load);
    Booking.preload();
    // Lets the load started ahead settle before the screen is shown. Shown earlier, the screen
    // could still be waiting for it.
    await act(async () => undefined);
    show(Booking);
    expect(screen.getByText('Choose a date')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed load ahead to the screen, which loads anew', async () => {
    const load = chunk(false, true);
    const Booking = lazyScreen(load);
    Booking.preload();
    await act(async () => undefined);
    show(Booking);
    expect(await screen.findByText('Choose a date')).toBeOnTheScreen();
    // The failed load ahead is the first call and the screen's own load the second. The user sees
    // no error view to press through.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
