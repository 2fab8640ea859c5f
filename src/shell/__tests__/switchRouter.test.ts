/*
 * Drives the switch router directly, without mounting a navigator: each test builds a state,
 * passes it through navigate actions and inspects the routes that come back. States are not
 * changed in place, so every move must start from the result of the one before.
 */
import { CommonActions, type ParamListBase, type TabNavigationState } from '@react-navigation/native';

import { SwitchRouter } from '../switchRouter';

const routeNames = ['AuthLoading', 'Auth', 'App'];
const router = SwitchRouter({});
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

function start(): TabNavigationState<ParamListBase> {
  return router.getInitialState(options) as TabNavigationState<ParamListBase>;
}

function move(state: TabNavigationState<ParamListBase>, name: string, params?: object) {
  return router.getStateForAction(state, CommonActions.navigate(name, params), options) as TabNavigationState<ParamListBase>;
}

describe('switch', () => {
  test('shows one route and offers no way back', () => {
    const state = move(start(), 'Auth');
    expect(state.routes[state.index]?.name).toBe('Auth');
    // A router answers null for an action it does not handle.
    expect(router.getStateForAction(state, CommonActions.goBack(), options)).toBeNull();
  });

  test('a route left is reset: its nested state and parameters are dropped', () => {
    let state = move(start(), 'Auth', { from: 'gate' });
    // No nested navigator is mounted here, so the nested state is put in by hand to give the next
    // move something to drop.
    state = {
      ...state,
      routes: state.routes.map((r) => (r.name === 'Auth' ? { ...r, state: { index: 1, routes: [] } as never } : r)),
    };
    state = move(state, 'App');
    const auth = state.routes.find((r) => r.name === 'Auth');
    expect(auth?.state).toBeUndefined();
    expect(auth?.params).toBeUndefined();
    expect(state.routes[state.index]?.name).toBe('App');
  });

  test('a move to the shown route only updates its parameters', () => {
    let state = move(start(), 'Auth', { attempt: 1 });
    const nested = { index: 2, routes: [] } as never;
    state = { ...state, routes: state.routes.map((r) => (r.name === 'Auth' ? { ...r, state: nested } : r)) };
    state = move(state, 'Auth', { attempt: 2 });
    const auth = state.routes.find((r) => r.name === 'Auth');
    expect(auth?.params).toEqual({ attempt: 2 });
    // The same object, not an equal copy: the nested state must pass through untouched.
    expect(auth?.state).toBe(nested);
  });
});
