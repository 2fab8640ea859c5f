/*
 * Starts the real store several times in one process, each start standing for a launch of the app.
 * Two things outlive a start: the record in AsyncStorage under root, and the keys in the mocked
 * secure store, which hold the token. A typical test fills a store, flushes its persistor, starts
 * a second store and compares the state that comes back. The later groups write the record by
 * hand, damaged or oversized, or make the storage refuse, to see which slices survive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { DEVICE_KEY, removeDeviceKey, writeDeviceKey } from '@/platform/deviceKeys';
import * as a from '@/store/actions';
import { makeStore } from '@/store/makeStore';
import { PERSIST_TIMEOUT_MS } from '@/store/persistence';
import { rootReducer } from '@/store/rootReducer';
import { initialAuthState } from '@/store/slices/auth';
import { initialBookingState } from '@/store/slices/booking';
import { initialCompaniesState } from '@/store/slices/companies';
import { initialEventsState } from '@/store/slices/events';
import { initialReservationsState } from '@/store/slices/reservations';
import { STORED_SLICES, type StoredSliceName } from '@/store/storedShape';
import type { StateTree } from '@/store/types';

jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
// Jest lifts this call above the imports, so the map has to be created inside the factory. It
// lives as long as the mocked module, which lets a token written during one start be read by the
// next; an absent key gives null.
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
    // The restore may already be over when this is called, so the check runs once by hand after
    // subscribing. Later notifications may call resolve again, which has no effect on a settled
    // promise.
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

/**
 * Undoes only the outer layer of JSON: each value returned is still the JSON text of one slice,
 * and callers parse it a second time. A missing record throws, so a test cannot pass by reading
 * nothing.
 */
async function rawRoot(): Promise<Record<string, string>> {
  const raw = await AsyncStorage.getItem('root');
  if (raw === null) throw new Error('nothing stored under root');
  return JSON.parse(raw);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach the token, which is in the secure store. Left behind, it
  // would sign the next test's store in.
  await removeDeviceKey(DEVICE_KEY.ACCESS_TOKEN);
});

describe('restart', () => {
  async function signedInRun() {
    const { store, persistor } = await startedStore();
    store.dispatch(a.loginSetUser({ email: 'ann@example.nl' }));
    store.dispatch(a.loginSucceeded(TOKEN, 'company-key'));
    // The reducer puts the token in the state only, and the record leaves it out. Without this
    // write the next start would find no token and come back signed out.
    await writeDeviceKey(DEVICE_KEY.ACCESS_TOKEN, TOKEN);
    store.dispatch(a.getShopSucceeded({ id: 7 }, 7));
    store.dispatch(a.loadLocaleSucceeded('nl'));
    store.dispatch(a.setPayProStatus({ status: true }));
    // Saved while a reset-by-code request and a payment were running.
    store.dispatch(
      a.requestResetPasswordCode({ email: 'ann@example.nl', onSuccess: () => undefined }),
    );
    // These three move run-time slices off their initial values: loading on, payment confirmed,
    // bundle payment cancelled. The next start has to show false, pending and pending, which
    // proves that they were not carried over.
    store.dispatch(a.startLoading());
    store.dispatch(a.updatePaymentStatus('confirmed'));
    store.dispatch(a.updateBundlePaymentStatus('cancel'));
    // Writing is deferred, so the flush makes sure that the record is stored before the next store
    // reads it.
    await persistor.flush();
  }

  it('brings the session back with fresh run-time slices and the token from the secure store', async () => {
    await signedInRun();

    const { store } = await startedStore();
    const state = store.getState();
    // The code request left auth busy when the record was saved. isLoading must still be false
    // here, or the reset screens would wait for a request that ended with the previous run.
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
    // Searches the text of the whole record, so a token nested in some other slice would be found
    // as well.
    expect(JSON.stringify(root)).not.toContain(TOKEN);
    expect(JSON.parse(root.auth!)).toMatchObject({ isSignup: true, companyKey: 'company-key' });
  });

  it('without the token in the secure store, comes back as a sign-out leaves it', async () => {
    await signedInRun();
    // This restart still has its token, so it gives the full signed-in state. The two sign-out
    // actions are then reduced over that state to get the expected tree, and only afterwards is
    // the token removed for the start under test.
    const { _persist, ...saved } = (await startedStore()).store.getState();
    const expected = [a.resetCompanyList(), a.logoutSucceeded()].reduce(rootReducer, saved);
    await removeDeviceKey(DEVICE_KEY.ACCESS_TOKEN);

    const { store } = await startedStore();
    const state = store.getState();
    expect(state.auth).toMatchObject({ isSignup: false, companyKey: null, userToken: null });
    expect(state.companies).toEqual(initialCompaniesState);
    expect(state.locales).toMatchObject({ locale: 'nl', loaded: true });
    // Compares every stored slice with what the reducers gave, so a slice that a sign-out clears
    // cannot come back through a restart without a token.
    for (const name of STORED_SLICES) expect(state[name]).toEqual(expected[name]);
  });

  it('starts from the initial state when the device store cannot be read', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the next read is rejected; later reads use the mock's own implementation again.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));

    const { store } = await startedStore();
    // The state also carries the library's _persist entry, so the match is partial and not strict.
    expect(store.getState()).toMatchObject(rootReducer(undefined, { type: '@@INIT' } as never));
    logged.mockRestore();
  });

  it('gives up waiting for the stored record after the restore limit', async () => {
    jest.useFakeTimers();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A promise that never settles stands for a device store that does not answer, leaving the
    // time limit as the one way for the start to finish.
    (AsyncStorage.getItem as jest.Mock).mockReturnValueOnce(new Promise(() => undefined));
    try {
      const { persistor } = makeStore();
      // Checks both sides of the limit: one millisecond before it the start is still waiting, and
      // the last millisecond releases it.
      await jest.advanceTimersByTimeAsync(PERSIST_TIMEOUT_MS - 1);
      expect(persistor.getState().bootstrapped).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(persistor.getState().bootstrapped).toBe(true);
    } finally {
      // Put back even when an assertion fails, since later tests wait on real timers and would
      // hang on fake ones.
      jest.useRealTimers();
      logged.mockRestore();
    }
  });

  it('neither restores nor writes with persistence off', async () => {
    await signedInRun();
    const before = await AsyncStorage.getItem('root');

    const { store } = makeStore({ persist: false });
    store.dispatch(a.loadLocaleSucceeded('de'));
    // Gives a write that might have been scheduled a turn to run before the stored text is
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().auth.isSignup).toBe(false);
    // The text is compared as a whole: a write after the change to de would alter it, since the
    // saved language was nl.
    expect(await AsyncStorage.getItem('root')).toBe(before);
  });
});

describe('a damaged saved record', () => {
  const initial = rootReducer(undefined, { type: '@@INIT' } as never);
  const storedPart = (state: StateTree) =>
    Object.fromEntries(STORED_SLICES.map((name) => [name, state[name]])) as Pick<
      StateTree,
      StoredSliceName
    >;

  // What a signed-in client's device holds: one value of each kind the checks look at.
  const saved: Pick<StateTree, StoredSliceName> = {
    ...storedPart(initial),
    companies: {
      ...initialCompaniesState,
      companyList: [{ api_key: 'k1', name: 'Fit' }],
      tintColor: '#123456',
      shopId: 7,
    },
    booking: {
      ...initialBookingState,
      serviceCategories: { Massage: [{ id: 1 }] },
      selectedRoomId: '4',
    },
    auth: {
      ...initialAuthState,
      isSignup: true,
      companyKey: 'k1',
      user: { email: 'ann@example.nl' },
    },
    reservations: { ...initialReservationsState, bookings: [{ id: 3 }] },
    locales: { locales: [{ code: 'nl' }], locale: 'nl', loaded: true },
    events: { ...initialEventsState, events: [{ id: 9 }], first: 6 },
    health: { payPro: { status: true } },
  };
  // The saved auth slice has no token of its own. A start adds it from the secure store, so an
  // undamaged record is expected back with exactly this difference.
  const restored = { ...saved, auth: { ...saved.auth, userToken: TOKEN } };

  type Root = Record<string, unknown>;

  /** The record as the library writes it: one JSON text per slice. */
  function rootOf(tree: object): Root {
    // Each slice is a JSON text inside the outer JSON object. That is why one slice can be
    // unreadable while the outer record, and the slices beside it, still parse.
    const root: Root = { _persist: JSON.stringify({ version: -1, rehydrated: true }) };
    for (const [name, slice] of Object.entries(tree)) root[name] = JSON.stringify(slice);
    return root;
  }

  /** Changes fields of one slice in the record (undefined removes the field). */
  function patch(root: Root, name: StoredSliceName, fields: Record<string, unknown>) {
    // The slice's text has to be valid JSON at this point, so a row that ruins the text itself
    // assigns to the root directly instead of calling this.
    const slice = { ...JSON.parse(root[name] as string), ...fields };
    for (const [field, value] of Object.entries(fields))
      if (value === undefined) delete slice[field];
    root[name] = JSON.stringify(slice);
  }

  async function startFrom(text: string) {
    // Both stores are filled before the start, because the record and the token are read while the
    // store comes up.
    await AsyncStorage.setItem('root', text);
    await writeDeviceKey(DEVICE_KEY.ACCESS_TOKEN, TOKEN);
    return startedStore();
  }

  // Each row gives a title, the slices expected to fall back to their initial value, and a
  // function that damages a fresh record. An empty list means that the change must cost nothing: a
  // field or slice missing from an older record is filled from the initial state while the values
  // beside it are kept.
  test.each<[string, StoredSliceName[], (root: Root) => void]>([
    ['companies saved as null', ['companies'], (root) => void (root.companies = 'null')],
    ['booking saved as null', ['booking'], (root) => void (root.booking = 'null')],
    ['a slice saved as a list', ['locales'], (root) => void (root.locales = '[]')],
    ['a slice cut short', ['companies'], (root) => void (root.companies = '{"companyList":[{"api')],
    ['a slice that is not JSON text', ['events'], (root) => void (root.events = 6)],
    [
      'a list saved as text',
      ['companies'],
      (root) => patch(root, 'companies', { companyList: 'k1' }),
    ],
    ['a list saved as a record', ['events'], (root) => patch(root, 'events', { events: {} })],
    [
      'a list of records holding null',
      ['reservations'],
      (root) => patch(root, 'reservations', { bookings: [null] }),
    ],
    ['a page index saved as text', ['events'], (root) => patch(root, 'events', { first: '6' })],
    ['a flag saved as text', ['locales'], (root) => patch(root, 'locales', { loaded: 'yes' })],
    ['the user saved as null', ['auth'], (root) => patch(root, 'auth', { user: null })],
    [
      'a nested record saved as null',
      ['health'],
      (root) => patch(root, 'health', { payPro: null }),
    ],
    [
      'two damaged slices',
      ['companies', 'booking'],
      (root) => {
        root.companies = 'null';
        root.booking = '"x"';
      },
    ],
    [
      'an older record without fields added since',
      [],
      (root) => {
        patch(root, 'companies', { promotions: undefined, activeGroupFilters: undefined });
        patch(root, 'booking', { availableTimeFailed: undefined });
        patch(root, 'subscription', { monthlyUsages: undefined });
      },
    ],
    ['an older record without a slice added since', [], (root) => void delete root.groups],
  ])('%s: resets %p, keeps the rest', async (_case, reset, damage) => {
    const root = rootOf(saved);
    damage(root);

    const { store } = await startFrom(JSON.stringify(root));

    // The reset slices are laid over the restored ones, so they win. When auth is the damaged
    // slice, its initial value replaces the token too, although the secure store still holds one.
    const expected = {
      ...restored,
      ...Object.fromEntries(reset.map((name) => [name, initial[name]])),
    };
    expect(storedPart(store.getState())).toEqual(expected);
  });

  // The first two texts cannot be parsed at all: 200 characters of the record end inside an
  // unclosed object. The others are valid JSON but not a record of slices, and must be turned down
  // just the same.
  test.each([
    ['unreadable text', '%%% not json'],
    ['a record cut short', JSON.stringify(rootOf(saved)).slice(0, 200)],
    ['null', 'null'],
    ['a list', JSON.stringify([rootOf(saved)])],
    ['a number', '42'],
    ['a text', JSON.stringify('root')],
  ])('%s restores nothing', async (_case, text) => {
    const { store } = await startFrom(text);
    // The token was in the secure store for this start, yet auth is expected at its initial value:
    // a token without a usable record does not make a session.
    expect(store.getState()).toEqual({ ...initial, _persist: expect.anything() });
  });

  it('leaves out slices this version does not keep on the device', async () => {
    // Three kinds of extra entry: a run-time slice holding a stale value, a run-time slice saved
    // as null, and a name the state tree does not have.
    const root = rootOf({ ...saved, ui: { isLoading: true }, payment: null, legacy: { on: true } });

    const { store } = await startFrom(JSON.stringify(root));

    expect(store.getState().ui.isLoading).toBe(false);
    expect(store.getState().payment).toEqual(initial.payment);
    expect('legacy' in store.getState()).toBe(false);
  });

  it('is written back repaired, so the next start is clean too', async () => {
    const root = rootOf(saved);
    root.companies = 'null';
    const first = await startFrom(JSON.stringify(root));
    // The flush stores the state as restored, with companies already reset, so the damaged text is
    // gone from the device before the second start reads it.
    await first.persistor.flush();

    expect(JSON.parse((await rawRoot()).companies!)).toEqual(initialCompaniesState);
    const { store } = await startedStore();
    expect(storedPart(store.getState())).toEqual({ ...restored, companies: initialCompaniesState });
  });
});

describe('a record too big for the store, or none beside the session keys', () => {
  const pastBooking = (id: number) => ({
    id,
    service_name: `Long treatment with a long name ${id}`,
    product_name: 'Anna de Vries',
    timestamp: 1700000000 + id * 3600,
    status: 'confirmed',
  });

  it('brings a record of several megabytes back whole', async () => {
    const { store, persistor } = await startedStore();
    store.dispatch(a.loginSucceeded(TOKEN, 'company-key'));
    await writeDeviceKey(DEVICE_KEY.ACCESS_TOKEN, TOKEN);
    // Each entry takes more than 100 characters as JSON, so 30,000 of them pass the three million
    // checked below.
    const pastBookings = Array.from({ length: 30_000 }, (_, n) => pastBooking(n));
    store.dispatch(
      a.getPastReservationsSucceeded({ bookings: pastBookings, bundles: [], loadMore: false }),
    );
    await persistor.flush();
    expect((await AsyncStorage.getItem('root'))!.length).toBeGreaterThan(3_000_000);

    const restarted = await startedStore();
    expect(restarted.store.getState().reservations.pastBookings).toHaveLength(30_000);
    expect(restarted.store.getState().auth.companyKey).toBe('company-key');
  });

  it('keeps running when the store refuses writes (full), and the next start reads the last record it took', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, persistor } = await startedStore();
    store.dispatch(a.loadLocaleSucceeded('nl'));
    // Puts a record with nl on the device while writes still work. This is the one the last start
    // has to find.
    await persistor.flush();

    const full = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    // The store's mock is itself a jest function: its own implementation is put back after.
    const refuse = AsyncStorage.setItem as jest.Mock;
    const take = refuse.getMockImplementation();
    // The calls counted so far are dropped first, so that the check below proves a write was tried
    // after the storage began to refuse.
    refuse.mockClear().mockRejectedValue(full);
    try {
      store.dispatch(a.loadLocaleSucceeded('de'));
      store.dispatch(a.loginSetUser({ email: 'ann@example.nl' }));
      await persistor.flush();
      expect(refuse).toHaveBeenCalled();
      // The running state keeps both changes although neither could be stored.
      expect(store.getState().locales.locale).toBe('de');
      expect(store.getState().auth.user.email).toBe('ann@example.nl');
    } finally {
      refuse.mockImplementation(take);
      logged.mockRestore();
    }

    const restarted = await startedStore();
    // Neither refused change reached the device: the language is the one flushed earlier, and the
    // email, which was set only while writes failed, is empty again.
    expect(restarted.store.getState().locales.locale).toBe('nl');
    expect(restarted.store.getState().auth.user.email).toBeNull();
  });

  it('with session keys but no record, restores nothing: the start-up gate goes by the keys', async () => {
    await writeDeviceKey(DEVICE_KEY.ACCESS_TOKEN, TOKEN);
    await writeDeviceKey(DEVICE_KEY.SHOP_ID, 7);

    const { store } = await startedStore();
    // Neither key reaches the state: the token and the shop id are both on the device, but without
    // a record every slice keeps its initial value.
    expect(store.getState()).toEqual({
      ...rootReducer(undefined, { type: '@@INIT' } as never),
      _persist: expect.anything(),
    });
  });
});
