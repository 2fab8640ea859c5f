/*
 * Checks that the root flow starts its watch lists in order and survives the failure of one. Mock
 * generators take the place of the effect modules and record their progress in two shared arrays,
 * which the test compares with the table of names.
 */
import { runSaga, stdChannel } from 'redux-saga';
import { take } from 'redux-saga/effects';

const started: string[] = [];
const pinged: string[] = [];

const LISTS: [module: string, name: string][] = [
  ['auth', 'watchAuth'],
  ['companies', 'watchCompanies'],
  ['booking', 'watchBooking'],
  ['payment', 'watchPayment'],
  ['bundles', 'watchBundles'],
  ['reservations', 'watchReservations'],
  ['profile', 'watchProfile'],
  ['locales', 'watchLocales'],
  ['events', 'watchEvents'],
  ['groups', 'watchGroups'],
  ['feedback', 'watchFeedback'],
  ['ui', 'watchUI'],
  ['websocket', 'watchWebSocket'],
  ['subscriptions', 'watchSubscriptions'],
  ['health', 'watchHealth'],
];

// Each list notes its start; the payment list fails at once, the others keep listening.
for (const [file, name] of LISTS) {
  // doMock is not hoisted, so it can use the loop variables, but it must run before the root
  // module is loaded inside the test.
  jest.doMock(`@/effects/${file}`, () => ({
    [name]: function* () {
      started.push(name);
      if (name === 'watchPayment') throw new Error('broken list');
      yield take('PING');
      pinged.push(name);
    },
  }));
}

describe('root flow', () => {
  it('starts every watch list in order and a failing one stops only itself', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rootFlow } = jest.requireActual<typeof import('@/effects/root')>('@/effects/root');
    const channel = stdChannel();
    runSaga({ channel, dispatch: () => undefined, getState: () => ({}) }, rootFlow);

    expect(started).toEqual(LISTS.map(([, name]) => name));

    // Only a list still waiting at its take can record the PING, so 14 of the 15 names are
    // expected.
    channel.put({ type: 'PING' });
    expect(pinged).toEqual(LISTS.map(([, name]) => name).filter((name) => name !== 'watchPayment'));
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('watchPayment'), expect.any(Error));
    logged.mockRestore();
  });
});
