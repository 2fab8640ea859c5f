/*
 * Drives the two ways of opening a payment page and the watcher for the user's return, with the
 * browser module, `Linking` and `AppState` mocked so that nothing really opens. Results are fed in
 * through the mocks, and the tests look at what the caller gets and at what the mocks were asked
 * to do. The mocks are shared between the tests, so a test that expects no call clears the earlier
 * ones first.
 */
import * as WebBrowser from 'expo-web-browser';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import {
  PaymentAddressRefused,
  listenForReturnToApp,
  openInAppBrowser,
  openInSystemBrowser,
} from '@/platform/browser';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  dismissAuthSession: jest.fn(),
}));

describe('the in-app browser', () => {
  it.each([
    [
      { type: 'success', url: 'corvana:///?status=ok' },
      { type: 'success', url: 'corvana:///?status=ok' },
    ],
    [{ type: 'cancel' }, { type: 'cancel' }],
    [{ type: 'locked' }, { type: 'cancel' }],
    [{ type: 'dismiss' }, { type: 'dismiss' }],
  ])('closing with %j is reported as %j', async (result, expected) => {
    jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValue(result as never);
    await expect(openInAppBrowser('https://pay.test/1', 'corvana:///?status=')).resolves.toEqual(
      expected,
    );
    expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalledWith(
      'https://pay.test/1',
      'corvana:///?status=',
    );
  });
});

describe('a payment address the app does not open', () => {
  it('is refused before any browser sees it', async () => {
    // The cases above called this same mock, so its calls are cleared for the check at the end to
    // count only this test.
    jest.mocked(WebBrowser.openAuthSessionAsync).mockClear();
    const openURL = jest.spyOn(Linking, 'openURL').mockClear();
    await expect(openInAppBrowser('javascript:alert(1)', 'corvana:///?status=')).rejects.toThrow(
      PaymentAddressRefused,
    );
    // The system browser takes https only: plain http is refused just as a script address is.
    await expect(openInSystemBrowser('http://pay.test/1')).rejects.toThrow(PaymentAddressRefused);
    expect(WebBrowser.openAuthSessionAsync).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('the system browser', () => {
  it.each([
    ['opens', () => Promise.resolve(true), true],
    ['cannot open', () => Promise.reject(new Error('No activity')), false],
  ])('reports whether the system %s the page', async (_case, answer, opened) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(answer);
    await expect(openInSystemBrowser('https://pay.test/1')).resolves.toBe(opened);
  });
});

describe('coming back to the app', () => {
  let change: (state: AppStateStatus) => void;
  const remove = jest.fn();

  beforeEach(() => {
    // The watcher starts with the app in front, so a first "active" is no return. `configurable`
    // lets the property be defined again before the next test.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as typeof change;
      return { remove } as never;
    });
  });

  it('is told once each time the app is active again after leaving it', () => {
    const onBack = jest.fn();
    const stop = listenForReturnToApp(onBack);

    change('active');
    expect(onBack).not.toHaveBeenCalled();
    // Two steps away, then "active" twice: one return. The second "active" has no leaving before
    // it and must not count.
    change('inactive');
    change('background');
    change('active');
    change('active');
    expect(onBack).toHaveBeenCalledTimes(1);
    change('background');
    change('active');
    expect(onBack).toHaveBeenCalledTimes(2);

    stop();
    expect(remove).toHaveBeenCalled();
  });
});
