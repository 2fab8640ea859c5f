/*
 * Checks what a browser start decides early: whether the intro or Home's first frame is drawn,
 * which language the kept record holds, and how the load of the app's script is shared. The start
 * checks get a fake window built from an address and a map of stored values. The language check
 * gets the raw stored text, and the load check a counted loader in place of the real import.
 */
import { appLoader } from '../appScript';
import { storedLanguage } from '../start.web';
import { startsOnHome, startsOnIntro } from '../startKind';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// Evaluating appScript can start the load at once, so the app's parts give way to an empty
// component. Jest hoists these mocks above the imports.
jest.mock('../appInSteps', () => ({ evaluateApp: async () => () => null }));

function browser(
  address: string,
  stored: Record<string, string> = {},
  storageFails = false,
): Window {
  const url = new URL(address, 'https://app.example');
  const storage = {
    getItem: (key: string) => {
      // The read itself throws, while reaching localStorage still works.
      if (storageFails) throw new Error('SecurityError');
      // A missing key gives null, as a real Storage does.
      return stored[key] ?? null;
    },
  };
  return {
    location: { pathname: url.pathname, search: url.search },
    localStorage: storage,
  } as unknown as Window;
}

describe('which starts draw the intro before the app', () => {
  test.each([
    ['a plain start without a session', '/', {}, false, true],
    ['a kept session', '/', { access_token: 'T-1' }, false, false],
    ['an address of a screen', '/home', {}, false, false],
    ['an address with a query', '/?status=paid', {}, false, false],
    ['storage that cannot be read (no session can be restored)', '/', {}, true, true],
  ])('%s', (_name, address, stored, storageFails, expected) => {
    expect(startsOnIntro(browser(address, stored, storageFails))).toBe(expected);
  });
});

describe("which starts draw Home's first frame from the kept state", () => {
  test.each([
    ['a kept session on the root', '/', true],
    ["a kept session reloaded on Home's address", '/home', true],
    ['an address of another screen', '/reservations', false],
    ['an address with a query (a payment coming back)', '/?status=paid', false],
  ])('%s', (_name, address, expected) => {
    expect(startsOnHome(browser(address, { access_token: 'T-1' }))).toBe(expected);
  });

  test('nobody signed in, or a device store that cannot be read: no first frame', () => {
    expect(startsOnHome(browser('/'))).toBe(false);
    // The token is there but reading it throws, so the start counts as signed out.
    expect(startsOnHome(browser('/', { access_token: 'T-1' }, true))).toBe(false);
  });
});

describe('the language of the kept state', () => {
  // A slice is JSON text inside the JSON record, so the language is reached by parsing twice: the
  // record first, then its `locales` string.
  const record = (locales: unknown) =>
    JSON.stringify({ locales: JSON.stringify(locales), _persist: '{}' });

  test.each([
    ['a chosen language', record({ locale: 'nl', locales: null, loaded: true }), 'nl'],
    ['none chosen yet', record({ locale: null, locales: null, loaded: false }), null],
    ['an empty code', record({ locale: '' }), null],
    ['no record', null, null],
    ['a record cut short', '{"locales":"{\\"loc', null],
    ['a record without the slice', JSON.stringify({ auth: '{}' }), null],
    ['not a record', '"nl"', null],
  ])('%s', (_name, stored, expected) => {
    expect(storedLanguage(stored)).toBe(expected);
  });
});

describe('the load of the app script', () => {
  test('is shared by every caller once it has succeeded', async () => {
    const load = jest.fn(() => Promise.resolve(() => null));
    const loadApp = appLoader(load);
    // The second call comes before the first load settles and joins it; the later call shows that
    // the settled promise is kept too.
    await Promise.all([loadApp(), loadApp()]);
    await loadApp();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('is tried again after a failure', async () => {
    const load = jest
      .fn<Promise<() => null>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(() => null);
    const loadApp = appLoader(load);
    // The rejection clears the pending promise before it reaches the caller, so the next call runs
    // the loader again: two calls in all.
    await expect(loadApp()).rejects.toThrow('offline');
    await expect(loadApp()).resolves.toBeInstanceOf(Function);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
