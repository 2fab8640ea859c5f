/*
 * Checks how watchLocales chooses, loads and changes the app's language. At start it uses a stored
 * choice, or else matches the phone's languages with the list the server offers, and it fetches a
 * fresh list either way. The chosen language has to reach several places together: the locales
 * slice, the i18n texts, the locale header of requests, the calendar and dayjs. The tests set the
 * phone with phoneSetTo and the server with server.reply, start the store as a first or a later
 * start, and compare those places. Failures must leave a stored choice alone and store none where
 * there was none.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import { getLocales } from 'expo-localization';

import { watchLocales } from '@/effects/locales';
import { BAD_ANSWERS, INTERNAL_ERROR, type BadAnswer } from '@/effects/testing/badAnswers';
import {
  beginFlowTest,
  endFlowTest,
  heldAnswer,
  pointAtClosedServer,
  settle,
  shownNotices,
  startFlows,
  until,
} from '@/effects/testing/flowHarness';
import { getCalendarLanguage, getCalendarLocale, setCalendarLocales } from '@/i18n/calendar';
import { changeI18nLanguage, i18n, t } from '@/i18n';
import { getDefaultLocale } from '@/services/requestLocale';
import { type RecordingServer } from '@/services/testing/recordingServer';
import { changeLocale, getLocales as getLocalesAction, loadLocale } from '@/store/actions';
import type { LocalesState } from '@/store/types';

// The mock has no list of its own; phoneSetTo supplies one before a test loads the language.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
// Only the language flows run here; the other domains' lists are not loaded.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

const LIST_PATH = '/api/app/localization/list';

let server: RecordingServer;
let logError: jest.SpyInstance;

/**
 * The order of the tags matters: it stands for the phone's order of preference.
 */
function phoneSetTo(...tags: string[]) {
  (getLocales as jest.Mock).mockReturnValue(tags.map((languageTag) => ({ languageTag })));
}

const offering = (...codes: string[]) => ({
  body: { code: 200, result: codes.map((code) => ({ code, own_name: `name of ${code}` })) },
});

/**
 * Without arguments this is a first start: no list, no choice, nothing loaded. Passing a list, a
 * locale and loaded: true plays a later start.
 */
function start(locales: Partial<LocalesState> = {}) {
  const { store } = startFlows([watchLocales], {
    locales: { locales: null, locale: null, loaded: false, ...locales },
  });
  return store;
}

beforeEach(async () => {
  ({ server, logError } = await beginFlowTest());
  // The default offer; a test that needs another answer calls server.reply again and replaces it.
  server.reply(() => offering('nl', 'en', 'de', 'lt'));
  setCalendarLocales();
});

afterEach(() => endFlowTest(server));

describe('loading the language at start', () => {
  // Phone tags are tried in order by their language part: nl-BE matches nl, and it wins although
  // the server lists lt first. With fr-FR then en-US and only en offered, the second tag decides.
  // The whole tag is not compared, so en-GB finds no match in a list holding just en-GB. Without a
  // match the result is nl, even when the server doesn't offer it.
  it.each([
    ['a German phone, server offering nl, en, de', ['de-DE'], ['nl', 'en', 'de'], 'de'],
    ['a French phone, server offering all four', ['fr-FR'], ['nl', 'en', 'de', 'lt'], 'nl'],
    ['a phone with fr-FR then en-US, server offering en', ['fr-FR', 'en-US'], ['en'], 'en'],
    ['an en-GB phone, server offering en-GB', ['en-GB'], ['en-GB'], 'nl'],
    ['a Dutch-Belgian phone, server offering nl and lt', ['nl-BE', 'lt-LT'], ['lt', 'nl'], 'nl'],
  ])('first start with %s picks %s', async (_case, phone, offered, expected) => {
    phoneSetTo(...phone);
    server.reply(() => offering(...offered));
    const store = start();

    store.dispatch(loadLocale());
    await until(() => store.getState().locales.loaded, 'the language to load');

    expect(store.getState().locales).toEqual({
      locales: offered.map((code) => ({ code, own_name: `name of ${code}` })),
      locale: expected,
      loaded: true,
    });
    // The store alone is not enough: texts, requests and calendar each keep their own language,
    // and they must all agree.
    expect(i18n.language).toBe(expected);
    expect(getDefaultLocale()).toBe(expected);
    expect(getCalendarLanguage()).toBe(expected);
  });

  it('asks for the list with GET, the client defaults only and no body', async () => {
    phoneSetTo('de-DE');
    const store = start();
    store.dispatch(loadLocale());
    await until(() => store.getState().locales.loaded, 'the language to load');

    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect(sent).toMatchObject({ method: 'GET', path: LIST_PATH, body: '' });
    // The phone is German, but nothing has been chosen when the list is asked for, so the request
    // still says English.
    expect(sent?.headers.locale).toBe('en');
    expect(sent?.headers.authorization).toMatch(/^Basic /);
    // The list is needed before a company or client is known, so neither key is sent.
    expect(sent?.headers['company-api-key']).toBeUndefined();
    expect(sent?.headers['user-access-token']).toBeUndefined();
  });

  it('on a later start keeps the stored language and does not wait for the fresh list', async () => {
    phoneSetTo('de-DE');
    // This request never gets an answer. If the start waited for the list, the stored language
    // would not be applied and the test would time out.
    server.reply(() => 'hang');
    const stored = [{ code: 'nl' }, { code: 'lt' }];
    // The stored lt must win over the German phone, which is consulted only when no choice is
    // stored.
    const store = start({ locales: stored, locale: 'lt', loaded: true });

    store.dispatch(loadLocale());
    await until(() => i18n.language === 'lt', 'the stored language');
    await until(() => server.requests.length > 0, 'the list request');
    await settle();

    expect(getDefaultLocale()).toBe('lt');
    // A translated text shows that the Lithuanian texts are really in use, beyond the language
    // code having changed.
    expect(t('common:errors.internalError')).toBe('Įvyko vidinė klaida. Bandykite dar kartą.');
    expect(store.getState().locales).toEqual({ locales: stored, locale: 'lt', loaded: true });
    expect(server.requests.map((sent) => sent.path)).toEqual([LIST_PATH]);
  });

  it('replaces the stored list when the fresh one arrives', async () => {
    phoneSetTo('de-DE');
    const fresh = heldAnswer(offering('en', 'de'));
    server.reply(fresh.handler);
    const store = start({ locales: [{ code: 'nl' }], locale: 'nl', loaded: true });

    store.dispatch(loadLocale());
    await until(() => i18n.language === 'nl', 'the stored language');
    // The answer is still held here, so the stored list must be untouched; without this check an
    // early replacement would go unnoticed.
    expect(store.getState().locales.locales).toEqual([{ code: 'nl' }]);
    fresh.release();
    await until(() => store.getState().locales.locales?.length === 2, 'the fresh list');
    // The fresh list no longer holds nl, yet the choice stays: a new list doesn't lead to a new
    // choice.
    expect(store.getState().locales.locale).toBe('nl');
  });

  it('on a first start whose list request fails stays English until a later list arrives', async () => {
    phoneSetTo('de-DE');
    server.reply(() => ({
      status: 500,
      body: { code: 500, result: { message: 'Down for maintenance' } },
    }));
    const store = start();

    store.dispatch(loadLocale());
    await until(() => shownNotices().length > 0, 'the failure notice');
    await settle();

    expect(shownNotices()).toEqual([
      expect.objectContaining({ style: 'warning', title: 'Down for maintenance' }),
    ]);
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), {
      fc: 'getLocales',
    });
    // The text has to match the logged message letter for letter, spelling included.
    expect(console.log).toHaveBeenCalledWith('Waiting for locales to download fot the first time.');
    expect(store.getState().locales.loaded).toBe(false);
    // English is what the app shows in the meantime and is not recorded as a choice, so the later
    // list can still select German.
    expect(i18n.language).toBe('en');

    // The settings screen asks again once the server is back.
    server.reply(() => offering('de'));
    // Asking for the list again is enough to finish the first start; loadLocale isn't dispatched a
    // second time.
    store.dispatch(getLocalesAction());
    await until(() => store.getState().locales.loaded, 'the language to load');
    expect(store.getState().locales.locale).toBe('de');
    expect(i18n.language).toBe('de');
  });

  it('shows the no-connection text when the server cannot be reached', async () => {
    await pointAtClosedServer();
    phoneSetTo('de-DE');
    // A list is stored but no choice was made, so the phone's de-DE can be matched without the
    // server.
    const store = start({ locales: [{ code: 'de' }] });

    store.dispatch(loadLocale());
    await until(() => store.getState().locales.loaded, 'the language to load');
    // Choosing from the stored list and the failing request run side by side, so each needs its
    // own wait.
    await until(() => shownNotices().length > 0, 'the failure notice');

    // The stored list was enough to choose; the failure shows, in the language just chosen.
    expect(store.getState().locales.locale).toBe('de');
    expect(shownNotices()).toEqual([
      expect.objectContaining({
        style: 'warning',
        title: 'Keine Verbindung zum Server möglich. Bitte prüfen Sie Ihre Internetverbindung.',
      }),
    ]);
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'network' }), {
      fc: 'getLocales',
    });
  });
});

describe('a language list answer that holds no list', () => {
  // A well-formed answer with an empty list counts as a failure as well. It brings no message of
  // its own, so the expected notice is the internal error text.
  const noList: [string, BadAnswer][] = [
    ...BAD_ANSWERS,
    ['an empty list', { ...BAD_ANSWERS[0]![1], reply: offering(), notice: INTERNAL_ERROR }],
  ];

  it.each(noList)(
    'on a first start (%s) keeps English and chooses nothing until a list arrives',
    async (_case, answer) => {
      phoneSetTo('de-DE');
      server.reply(() => answer.reply);
      const store = start();

      store.dispatch(loadLocale());
      // Nothing in the slice changes on this failure, so the notice is the sign that the answer
      // has been handled.
      await until(() => shownNotices().length > 0, 'the failure notice');
      await settle();

      expect(shownNotices()).toEqual([
        expect.objectContaining({ style: 'warning', title: answer.notice }),
      ]);
      expect(logError).toHaveBeenCalledWith(expect.anything(), { fc: 'getLocales' });
      // Nothing to keep: the persisted slice holds no choice the next start would stick to.
      expect(store.getState().locales).toEqual({ locales: null, locale: null, loaded: false });
      expect(i18n.language).toBe('en');

      // Had the bad answer stored a choice, this good list would not lead to de.
      server.reply(() => offering('nl', 'de'));
      store.dispatch(getLocalesAction());
      await until(() => store.getState().locales.loaded, 'the language to load');
      expect(store.getState().locales.locale).toBe('de');
    },
  );

  it('on a later start keeps the stored list', async () => {
    phoneSetTo('de-DE');
    server.reply(() => BAD_ANSWERS[0]![1].reply);
    const stored = [{ code: 'nl' }, { code: 'lt' }];
    const store = start({ locales: stored, locale: 'lt', loaded: true });

    store.dispatch(loadLocale());
    // By the time the notice shows, the bad answer has been handled, so comparing the slice now
    // tells whether it touched the stored list.
    await until(() => shownNotices().length > 0, 'the failure notice');
    expect(store.getState().locales).toEqual({ locales: stored, locale: 'lt', loaded: true });
  });
});

describe('changing the language', () => {
  it('switches texts, request header, calendar and dates together and stores the choice', async () => {
    // The store starts with English in place and loadLocale is not dispatched, so whatever changes
    // below comes from changeLocale.
    const store = start({ locales: [{ code: 'en' }, { code: 'de' }], locale: 'en', loaded: true });

    store.dispatch(changeLocale('de'));
    await until(() => store.getState().locales.locale === 'de', 'the change');

    expect(t('common:myProfile.settings.title')).toBe('Einstellungen');
    expect(getCalendarLocale(getCalendarLanguage()).dayNames[0]).toBe('Soontag');
    // No locale is passed to dayjs, so the German month name shows that its global locale was
    // switched.
    expect(dayjs('2025-03-04').format('D MMMM YYYY')).toBe('4 März 2025');
    // Writing to storage is asynchronous and may finish after the slice has changed, so the stored
    // value is polled for.
    await until(async () => (await AsyncStorage.getItem('locale')) === 'de', 'the stored choice');

    // The change asks nothing of the server; the next request carries the new language.
    await settle();
    // The wait before this line matters: an empty list of requests means little directly after the
    // change.
    expect(server.requests).toEqual([]);
    store.dispatch(getLocalesAction());
    await until(() => server.requests.length === 1, 'the next request');
    expect(server.requests[0]?.headers.locale).toBe('de');
  });

  it('sends a code outside the four as it is while showing English', async () => {
    const store = start({ locales: [{ code: 'fr' }], locale: 'nl', loaded: true });
    // Texts are put in Dutch first, so that ending in English is a real change and not the
    // language left from before.
    await changeI18nLanguage('nl');

    store.dispatch(changeLocale('fr'));
    await until(() => store.getState().locales.locale === 'fr', 'the change');

    expect(t('common:myProfile.settings.title')).toBe('Settings');
    // Here the places differ on purpose: requests and the slice carry fr, while texts, calendar
    // and dates fall back to English because the app has no French of its own.
    expect(getDefaultLocale()).toBe('fr');
    expect(getCalendarLanguage()).toBe('en');
    expect(dayjs('2025-03-04').format('MMMM')).toBe('March');
  });
});
