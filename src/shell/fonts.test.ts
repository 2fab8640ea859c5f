/*
 * Checks that loading the fonts ends in true or false and never in a rejection, whether the load
 * succeeds, fails or hangs. The font library is mocked and the timers are fake, so the wait passes
 * without real time.
 */
import * as Font from 'expo-font';

import { loadAppFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loadAppFonts', () => {
  it('registers the four weights under the names the text styles use', async () => {
    loadAsync.mockResolvedValue(undefined);
    await expect(loadAppFonts()).resolves.toBe(true);
    expect(Object.keys(loadAsync.mock.calls[0][0]).sort()).toEqual(
      ['muli-bold', 'muli-extra-bold', 'muli-regular', 'muli-semi-bold'].sort(),
    );
    expect(Object.values(loadAsync.mock.calls[0][0]).every((file) => file !== undefined)).toBe(
      true,
    );
  });

  it.each([
    { title: 'loading fails', load: () => Promise.reject(new Error('no font')) },
    {
      title: 'loading throws at once',
      // Thrown before any promise exists, so it is the try block that catches it, not the
      // rejection handler.
      load: () => {
        throw new Error('no native module');
      },
    },
  ])('answers false when $title', async ({ load }) => {
    loadAsync.mockImplementation(load);
    await expect(loadAppFonts()).resolves.toBe(false);
  });

  it('gives up after the wait instead of holding start-up', async () => {
    // Never settles, so only the timer can end the race.
    loadAsync.mockReturnValue(new Promise(() => undefined));
    const result = loadAppFonts(4000);
    // One millisecond short of the limit: the result must still be open here, and the last
    // millisecond settles it.
    jest.advanceTimersByTime(3999);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toBe(false);
  });
});
