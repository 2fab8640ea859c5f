import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { DEVICE_KEY, removeDeviceKey, writeDeviceKey } from '@/platform/deviceKeys';
import * as a from '@/store/actions';
import { makeStore } from '@/store/makeStore';
import { PERSIST_TIMEOUT_MS } from '@/store/persistence';
import { rootReducer } from '@/store/rootReducer';

jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
jest.mock('expo-secure-store', () => {
  const secrets = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => secrets.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void secrets.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void secrets.delete(key)),
  };
});

const TOKEN = 'token-7f3a9c';

function bootstrapped(persistor: Persistor) {
  return new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
}

async function startedStore() {
  const made = makeStore();
  await bootstrapped(made.persistor);
  return made;
}

async function rawRoot(): Promise<Record<string, string>> {
  const raw = await AsyncStorage.getItem('root');
  if (raw === null) throw new Error('nothing stored under root');
  return JSON.parse(raw);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await removeDeviceKey(DEVICE_KEY.ACCESS_TOKEN);
});

describe('restart', () => {
  async function signedInRun() {
    const { store, persistor } = await startedStore();
    store.dispatch(a.loginSetUser({ email: 'ann@example.nl' }));
    store.dispatch(a.loginSucceeded(TOKEN, 'company-key'));
    await writeDeviceKey(DEVICE_KEY.ACCESS_TOKEN, TOKEN);
    store.dispatch(a.getShopSucceeded({ id: 7 }, 7));
    store.dispatch(a.loadLocaleSucceeded('nl'));
    store.dispatch(a.setPayProStatus({ status: true }));
    // Saved while a reset-by-code request and a payment were running.
    store.dispatch(
      a.requestResetPasswordCode({ email: 'ann@example.nl', onSuccess: () => undefined }),
    );
    store.dispatch(a.startLoading());
    store.dispatch(a.updatePaymentStatus('confirmed'));
    store.dispatch(a.updateBundlePaymentStatus('cancel'));
    await persistor.flush();
  }

  it('brings the session back with fresh run-time slices and the token from the secure store', async () => {
    await signedInRun();

    const { store } = await startedStore();
    const state = store.getState();
    expect(state.auth).toMatchObject({
      isSignup: true,
      userToken: TOKEN,
      companyKey: 'company-key',
      user: { email: 'ann@example.nl' },
      isLoading: false,
    });
    expect(state.companies.shopId).toBe(7);
    expect(state.locales).toMatchObject({ locale: 'nl', loaded: true });
    expect(state.health.payPro.status).toBe(true);
    expect(state.payment.status).toBe('pending');
    expect(state.bundles.status).toBe('pending');
    expect(state.ui.isLoading).toBe(false);
  });

  it('writes the eleven stored slices under root, without the token', async () => {
    await signedInRun();

    const root = await rawRoot();
    expect(Object.keys(root).sort()).toEqual(
      [
        'auth',
        'booking',
        'companies',
        'events',
        'feedback',
        'groups',
        'health',
        'locales',
        'profile',
        'reservations',
        'subscription',
        '_persist',
      ].sort(),
    );
    expect(JSON.stringify(root)).not.toContain(TOKEN);
    expect(JSON.parse(root.auth!)).toMatchObject({ isSignup: true, companyKey: 'company-key' });
  });

  it('restores no token when the secure store holds none', async () => {
    await signedInRun();
    await removeDeviceKey(DEVICE_KEY.ACCESS_TOKEN);

    const { store } = await startedStore();
    expect(store.getState().auth.userToken).toBeNull();
  });

  it('replaces each stored slice as a whole', async () => {
    const stale = rootReducer(undefined, a.getCompanyListSucceeded([{ api_key: 'k1' }]));
    const { promotions: _dropped, ...companiesWithoutPromotions } = stale.companies;
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        companies: JSON.stringify(companiesWithoutPromotions),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );

    const { store } = await startedStore();
    expect(store.getState().companies.companyList).toEqual([{ api_key: 'k1' }]);
    expect('promotions' in store.getState().companies).toBe(false);
  });

  it('starts from the initial state when the device store cannot be read', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));

    const { store } = await startedStore();
    expect(store.getState()).toMatchObject(rootReducer(undefined, { type: '@@INIT' } as never));
    logged.mockRestore();
  });

  it('gives up waiting for the stored record after the restore limit', async () => {
    jest.useFakeTimers();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    (AsyncStorage.getItem as jest.Mock).mockReturnValueOnce(new Promise(() => undefined));
    try {
      const { persistor } = makeStore();
      await jest.advanceTimersByTimeAsync(PERSIST_TIMEOUT_MS - 1);
      expect(persistor.getState().bootstrapped).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(persistor.getState().bootstrapped).toBe(true);
    } finally {
      jest.useRealTimers();
      logged.mockRestore();
    }
  });

  it('neither restores nor writes with persistence off', async () => {
    await signedInRun();
    const before = await AsyncStorage.getItem('root');

    const { store } = makeStore({ persist: false });
    store.dispatch(a.loadLocaleSucceeded('de'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().auth.isSignup).toBe(false);
    expect(await AsyncStorage.getItem('root')).toBe(before);
  });
});
