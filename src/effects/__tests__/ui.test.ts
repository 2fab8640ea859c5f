/*
 * Checks what `watchUI` makes of a `refreshApp()`: which load actions follow it, in what order,
 * and with which company, shop and week from the state. No other watcher is started, so the loads
 * are merely recorded and nothing carries them out. Each test puts its own run in the shared
 * `flow`, dispatches, waits with `settle()` and then reads the record; the run is closed after the
 * test.
 */
import {
  COMPANY_KEY,
  SHOP_ID,
  settle,
  signedIn,
  startFlow,
  type FlowRun,
} from '@/effects/testing/flowHarness';
import { watchUI } from '@/effects/ui';
import { refreshApp } from '@/store/actions';
import { initialAuthState } from '@/store/slices/auth';
import { initialCompaniesState } from '@/store/slices/companies';
import { initialGroupsState } from '@/store/slices/groups';

jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

let flow: FlowRun;

afterEach(async () => {
  await flow.close();
});

/**
 * Drops the first recorded action, `refreshApp()` itself: 13 recorded leave 12 loads. This holds
 * only while the refresh is the first thing a test dispatches.
 */
const refreshed = () => flow.actions.slice(1);

describe('refreshing the app', () => {
  it('reloads the company, its catalogue and the client, in order, asking the server nothing itself', async () => {
    flow = await startFlow(watchUI, () => ({ body: { code: 200, result: {} } }), {
      ...signedIn(),
      groups: { ...initialGroupsState, week: 9, year: 2026 },
    });
    flow.store.dispatch(refreshApp());
    await settle();

    expect(refreshed()).toEqual([
      { type: 'GET_SELECTED_COMPANY_INFO', companyKey: COMPANY_KEY },
      { type: 'GET_SHOP', companyKey: COMPANY_KEY, shopId: SHOP_ID },
      { type: 'GET_SERVICES', companyKey: COMPANY_KEY, shopId: SHOP_ID, isRefreshing: true },
      { type: 'GET_GROUPS', shopId: SHOP_ID, weekOfYear: 9, year: 2026, isRefreshing: true },
      { type: 'GET_EVENTS', shopId: SHOP_ID, first: 0, limit: 6, isRefreshing: true },
      { type: 'GET_BUNDLES_ALL', shopId: SHOP_ID, isRefreshing: true },
      { type: 'GET_SUBSCRIPTIONS_LIST' },
      { type: 'GET_RESERVATIONS' },
      { type: 'GET_PAST_RESERVATIONS' },
      { type: 'GET_PROMOTIONS' },
      { type: 'GET_REVIEWS' },
      { type: 'GET_PROFILE' },
    ]);
    expect(flow.server.requests).toEqual([]);
  });

  it('without a chosen company still sends every load, without key or shop', async () => {
    flow = await startFlow(watchUI, () => ({ body: { code: 200, result: {} } }), {
      auth: initialAuthState,
      companies: initialCompaniesState,
      groups: { ...initialGroupsState, week: 9, year: 2026 },
    });
    flow.store.dispatch(refreshApp());
    await settle();

    // The state has week 9, so the classes load is among the 12.
    expect(refreshed()).toHaveLength(12);
    // `toEqual` tells null from a missing field: both must be sent as null.
    expect(refreshed()[1]).toEqual({ type: 'GET_SHOP', companyKey: null, shopId: null });
  });

  it('before the classes tab was shown asks for no week of classes (the server refuses one without a week)', async () => {
    flow = await startFlow(watchUI, () => ({ body: { code: 200, result: {} } }));
    flow.store.dispatch(refreshApp());
    await settle();

    expect(flow.types()).not.toContain('GET_GROUPS');
    // The 12 loads less `GET_GROUPS`.
    expect(refreshed()).toHaveLength(11);
  });

  it('a second tap starts a second refresh', async () => {
    flow = await startFlow(watchUI, () => ({ body: { code: 200, result: {} } }));
    flow.store.dispatch(refreshApp());
    flow.store.dispatch(refreshApp());
    await settle();

    // This load opens a refresh, so two of them mean that neither tap was dropped.
    expect(flow.types(['GET_SELECTED_COMPANY_INFO'])).toHaveLength(2);
  });
});
