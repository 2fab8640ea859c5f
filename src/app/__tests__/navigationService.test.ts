/*
 * Checks that a route name alone is enough to move: the name becomes a nested move through its
 * containers, and that move is dispatched to the navigator handed over with setNavigator. The
 * navigator outlives a single test, so the tests that depend on it set it first, and the last one
 * clears it again.
 */
import { CommonActions } from '@react-navigation/native';

import { goBack, navigate, nestedMove, setNavigator } from '../navigationService';
import { routePath } from '../routes';

describe('moves by route name', () => {
  test.each([
    ['Home', { name: 'App', params: { screen: 'HomeStack', params: { screen: 'Home', params: { a: 1 } } } }],
    ['SignIn', { name: 'Auth', params: { screen: 'SignIn', params: { a: 1 } } }],
    ['CompanyBanned', { name: 'CompanyBanned', params: { a: 1 } }],
    ['Rate', { name: 'Rate', params: { screen: 'Rate', params: { a: 1 } } }],
    [
      'PastReservations',
      {
        name: 'App',
        params: {
          screen: 'ReservationsStack',
          params: { screen: 'Reservations', params: { screen: 'PastReservations', params: { a: 1 } } },
        },
      },
    ],
  ])('%s opens every container on the way', (route, expected) => {
    // The params arrive at the innermost level only. 'Home' gives App, then HomeStack, then Home
    // with { a: 1 }, while 'CompanyBanned' has no container and takes them directly.
    expect(nestedMove(route, { a: 1 })).toEqual(expected);
  });

  test('the reset-password routes sit in the access area', () => {
    expect(routePath('auth:reset_password:verify_code')).toEqual(['Auth', 'auth:reset_password:verify_code']);
  });

  test('an unknown route moves nowhere', () => {
    const dispatch = jest.fn();
    // A working navigator is set so that the silent dispatch is due to the unknown name and not to
    // a missing navigator.
    setNavigator({ dispatch, goBack: jest.fn(), canGoBack: () => true });
    navigate('NoSuchScreen');
    expect(nestedMove('NoSuchScreen')).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('before a navigator exists, navigate and goBack do nothing and do not fail', () => {
    setNavigator(null);
    expect(() => navigate('Home')).not.toThrow();
    expect(() => goBack()).not.toThrow();
  });

  test('with a navigator, navigate dispatches the nested move and goBack steps back', () => {
    const dispatch = jest.fn();
    const back = jest.fn();
    setNavigator({ dispatch, goBack: back, canGoBack: () => true });
    navigate('Home');
    const move = nestedMove('Home') as { name: string; params: object };
    // The comparison is by content, so an action built anew here equals the one that was
    // dispatched.
    expect(dispatch).toHaveBeenCalledWith(CommonActions.navigate(move.name, move.params));
    goBack();
    expect(back).toHaveBeenCalledTimes(1);
    setNavigator(null);
  });
});
