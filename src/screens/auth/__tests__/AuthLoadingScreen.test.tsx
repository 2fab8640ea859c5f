/*
 * Tests the start-up gate, which sends the client to "App" when a token and a shop are known and
 * to "Auth" otherwise. start seeds a real store and a faked device storage, draws the gate and
 * records what it dispatches and what had been dispatched at each move. The tests then check the
 * order: locale first, then the move, and the automatic login only once Home is drawn or a time
 * limit has passed.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { DEVICE_KEY, readDeviceKey } from '@/platform/deviceKeys';
import { introHandover } from '@/shell/introHandover';
import { getShopSucceeded, loginSucceeded } from '@/store/actions';
import { makeStore } from '@/store/makeStore';
import { recordDispatches } from '@/store/testing/recordDispatches';

import { AuthLoadingScreen, HOME_WAIT_MS } from '../AuthLoadingScreen';

// An empty root flow keeps the store's effects from running, so the recorded actions come from the
// gate and the tests, with no requests behind them.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
const navigate = jest.fn();
jest.mock('@/platform/deviceKeys', () => ({
  ...jest.requireActual('@/platform/deviceKeys'),
  readDeviceKey: jest.fn(),
}));

/**
 * restored is what the store already holds when the gate is drawn; device is what the faked device
 * storage returns, where a shop id is text ("21") and not a number.
 */
type Case = {
  restored: { token?: string; shop?: number };
  device: Record<string, string>;
  to: string;
  autoLogin: boolean;
};

const SIGNED_IN: Case = {
  restored: { token: 't1', shop: 21 },
  device: {},
  to: 'App',
  autoLogin: true,
};

// `homeDrawn`: the app's Home is drawn as soon as the gate moves there.
function start({ restored, device }: Case, homeDrawn = true) {
  // A key missing from the case's record reads as null, that is, as nothing kept.
  (readDeviceKey as jest.Mock).mockImplementation(async (name: string) => device[name] ?? null);
  const { store } = makeStore({ persist: false });
  if (restored.token) store.dispatch(loginSucceeded(restored.token, 'ck_fit'));
  if (restored.shop) store.dispatch(getShopSucceeded({ id: restored.shop }, restored.shop));
  // Recording starts after the seeding dispatches. Started earlier, it would list the seeded
  // sign-in first, and the check that LOAD_LOCALE comes first would fail.
  const seen = recordDispatches(store);
  const types = () => seen.map((a) => a.type);
  // What had been dispatched when the gate moved on.
  const atMoves: string[][] = [];
  navigate.mockImplementation((to: string) => {
    // The snapshot has to be taken before Home is reported as drawn, because that report is what
    // lets TRY_AUTO_LOGIN out.
    atMoves.push(types());
    if (to === 'App' && homeDrawn) introHandover.appScreenShown();
  });
  render(
    <Provider store={store}>
      <AuthLoadingScreen navigation={{ navigate }} />
    </Provider>,
  );
  return { store, types, atMoves };
}

beforeEach(() => {
  navigate.mockReset();
  // introHandover is shared by the whole module, so a Home drawn in one test would otherwise still
  // count as drawn in the next.
  introHandover.reset();
});

describe('start-up gate', () => {
  test.each<[string, Case]>([
    ['restored token and shop', SIGNED_IN],
    [
      'token and shop only on the device',
      {
        restored: {},
        device: { [DEVICE_KEY.ACCESS_TOKEN]: 't1', [DEVICE_KEY.SHOP_ID]: '21' },
        to: 'App',
        autoLogin: true,
      },
    ],
    [
      'a token but no shop',
      { restored: { token: 't1' }, device: {}, to: 'Auth', autoLogin: false },
    ],
    ['nothing kept', { restored: {}, device: {}, to: 'Auth', autoLogin: false }],
  ])('%s', async (_name, c) => {
    const { types, atMoves } = start(c);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith(c.to));
    expect(types()[0]).toBe('LOAD_LOCALE');
    // Home is drawn from what was kept before the start's loads go out.
    expect(atMoves[0]).not.toContain('TRY_AUTO_LOGIN');
    if (c.autoLogin) await waitFor(() => expect(types()).toContain('TRY_AUTO_LOGIN'));
    else expect(types()).not.toContain('TRY_AUTO_LOGIN');
  });

  test("the start's loads wait for Home to be drawn: its own load of the services list goes first", async () => {
    const { types } = start(SIGNED_IN, false);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('App'));
    // A few frames later, Home is still not drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Holds only while HOME_WAIT_MS is longer than the 100 ms just waited; past that limit the
    // gate stops waiting for Home.
    expect(types()).not.toContain('TRY_AUTO_LOGIN');
    act(() => introHandover.appScreenShown());
    await waitFor(() => expect(types()).toContain('TRY_AUTO_LOGIN'));
  });

  test("a Home that is never drawn keeps the start's loads back only a while", async () => {
    const { types } = start(SIGNED_IN, false);
    // Nothing reports Home as drawn here, so the action can come only from the time limit. Real
    // timers run, and the extra 3000 ms leave room for a slow machine.
    await waitFor(() => expect(types()).toContain('TRY_AUTO_LOGIN'), {
      timeout: HOME_WAIT_MS + 3000,
    });
  });

  test('moves to the application when the client becomes signed in while it is shown', async () => {
    const { store } = start({ restored: {}, device: {}, to: 'Auth', autoLogin: false });
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Auth'));
    act(() => {
      store.dispatch(loginSucceeded('t2', 'ck_glow'));
    });
    // Looks at the last call, because navigate has already been called with "Auth" in this test.
    expect(navigate).toHaveBeenLastCalledWith('App');
  });
});
