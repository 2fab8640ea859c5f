/*
 * Runs real saga flows against a store built without persistence and records each action type they
 * see, so that delivery and order are compared as one list. The second group loads the web flow
 * module over a root module that throws on its first two loads, with fake timers driving the waits
 * between attempts.
 */
import { put, take, takeEvery } from 'redux-saga/effects';

import { GET_PROFILE, getProfile, getReservations, refreshApp, stopLoading } from '@/store/actions';
import { buildStore } from '@/store/buildStore';

// The flows arrive after the store on the web: whatever was dispatched before must reach them.
describe('a flow that starts after the store', () => {
  it('is handed every action dispatched before it ran, in order, and then the later ones', () => {
    const { store, runFlow } = buildStore({ persist: false });
    const seen: string[] = [];
    store.dispatch(getProfile());
    store.dispatch(getReservations(0, 10, false));
    runFlow(function* watch() {
      yield takeEvery('*', (action: { type: string }) => {
        seen.push(action.type);
      });
    });
    store.dispatch(refreshApp());
    expect(seen).toEqual(['GET_PROFILE', 'GET_RESERVATIONS', 'REFRESH_APP']);
  });

  it('queues what it dispatches while held actions are handed over behind them', () => {
    const { store, runFlow } = buildStore({ persist: false });
    const seen: string[] = [];
    // The held GET_PROFILE wakes the take below, and its put comes while REFRESH_APP is still
    // waiting. STOP_LOADING must then be seen third: put straight through, it would overtake an
    // action dispatched before it.
    store.dispatch(getProfile());
    store.dispatch(refreshApp());
    runFlow(function* flow() {
      yield takeEvery('*', (action: { type: string }) => {
        seen.push(action.type);
      });
      yield take(GET_PROFILE);
      yield put(stopLoading());
    });
    expect(seen).toEqual(['GET_PROFILE', 'REFRESH_APP', 'STOP_LOADING']);
  });
});

describe('loading the flows on the web', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.resetModules();
  });

  it('asks again for a bundle that failed to arrive, until it comes', async () => {
    jest.useFakeTimers();
    let asked = 0;
    const rootFlow = function* rootFlow() {};
    jest.doMock('@/effects/root', () => {
      asked += 1;
      if (asked < 3) throw new Error('Loading chunk failed');
      return { rootFlow };
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { loadAppFlow } =
      jest.requireActual<typeof import('@/store/appFlow.web')>('@/store/appFlow.web');
    const loading = loadAppFlow();
    let loaded: unknown;
    void loading.then((flow) => {
      loaded = flow;
    });
    // Each turn moves the fake clock on by a second and lets pending promises settle. The loop
    // ends once the third load returns rootFlow, after two failures and so two warnings.
    while (loaded === undefined) await jest.advanceTimersByTimeAsync(1000);
    expect(loaded).toBe(rootFlow);
    expect(asked).toBe(3);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
