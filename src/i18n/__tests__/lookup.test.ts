/*
 * Runs the lookup, the language switch and the emphasis spans against the real catalogue and the
 * real i18next instance. That instance is shared by the whole module, so a test that switches
 * language changes what later lookups return until it is reset. Plain lookups come first, then
 * counted texts, fallback, hook users and finally texts cut into styled runs.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';

import { splitEmphasis } from '../emphasis';
import { changeI18nLanguage, i18n, LOCALE, t, tWithSpans } from '../index';

// Returning the promise makes Jest wait until English is back before the next test starts.
afterEach(() => changeI18nLanguage('en'));

describe('lookup', () => {
  it('is ready on import, in English, with common as the default namespace', () => {
    // Nothing is awaited before this check: with `initAsync: false` and the start catalogues
    // passed in, init finishes during the import.
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('en');
    expect(t('myProfile.avatarChanged')).toBe('Avatar has been changed successfully');
  });

  // The part before the colon picks the namespace; without it `common` is used. Ordinary values
  // are escaped, so 'A/B' becomes 'A&#x2F;B', while raw placeholders keep the slashes of a link or
  // a date. A missing value leaves nothing in its place. An unknown key comes back without its
  // namespace, and a full sentence comes back whole although its dots could be read as key
  // separators.
  it.each([
    [
      'common:errors.noConnection',
      undefined,
      'Cannot connect to the server. Please check your internet connection.',
    ],
    ['subscriptions:sold.details.missedUsages.label', undefined, 'Missed usages'],
    ['validation.cannotBeEmptyWithName', { name: 'City' }, 'City cannot be empty'],
    ['validation.cannotBeEmptyWithName', {}, ' cannot be empty'],
    ['reservationsScreen.reservation.quantity', { usages: 3, maxUsages: 10 }, 'Quantity: 3/10'],
    ['reservationsScreen.reservation.bundle', { bundleName: 'A/B' }, '"A&#x2F;B" Bundle'],
    [
      'validation.cannotBeEmptyWithName',
      { name: `<Tom & "Jerry's">` },
      '&lt;Tom &amp; &quot;Jerry&#39;s&quot;&gt; cannot be empty',
    ],
    [
      'homeScreen.shareCompany',
      { name: 'A/B & Co', registrationLink: 'https://x.test/r?a=1&b=2' },
      'I want to share A/B & Co with you. Register here https://x.test/r?a=1&b=2',
    ],
    [
      'subscriptions:sold.details.missedUsages.useBefore',
      { date: '1/2/2025' },
      'To be used before 1/2/2025',
    ],
    [
      'bookingSuccessScreen.yourReservationIsConfirmed',
      undefined,
      'Your reservation\nis confirmed',
    ],
    ['homeScreen.reviews.reviews_2', { count: 5 }, 'reviews'],
    ['homeScreen.reviews.reviews_2', { count: 1 }, 'reviews'],
    ['Reservations', undefined, 'Reservations'],
    ['common:no.such.key', undefined, 'no.such.key'],
    ['Cannot connect. Please retry.', undefined, 'Cannot connect. Please retry.'],
  ])('%s with %p gives %p', (key, values, expected) => {
    expect(t(key, values)).toBe(expected);
  });

  describe('counted texts: 1 takes the base form, every other count the plural', () => {
    // The suffix depends only on whether the count is exactly 1, so 0 and 21 both take the plural
    // text in every language.
    it.each([
      ['en', 0, '0 points', '0 usages left'],
      ['en', 1, '1 point', '1 usage left'],
      ['en', 2, '2 points', '2 usages left'],
      ['nl', 1, '1 punt', 'Nog 1 beurt over'],
      ['nl', 0, '0 punten', 'Nog 0 beurten over'],
      ['de', 1, '1 Punkt', '1 Nutzung übrig'],
      ['de', 21, '21 Punkte', '21 Nutzungen übrig'],
      ['lt', 1, '1 taškas', 'Liko 1 panaudojimas'],
      // CLDR would pick Lithuanian's "one" form for 21; the app's rule does not.
      ['lt', 21, '21 tšk.', 'Likę panaudojimai: 21'],
      ['lt', 5, '5 tšk.', 'Likę panaudojimai: 5'],
    ])('%s, count %d', async (language, count, points, usages) => {
      await changeI18nLanguage(language);
      expect(t('myProfile.points', { count })).toBe(points);
      expect(t('subscriptions:sold.details.missedUsages.usagesLeft', { count })).toBe(usages);
    });

    it('uses the base form when count is not a number', () => {
      // A count given as a string fills the placeholder but skips the plural choice, so '3' gives
      // '3 day'.
      expect(t('reservationScreen.days', { count: '3' })).toBe('3 day');
    });
  });

  describe('language and fallback', () => {
    // Neither 'fr' nor 'en-GB' is one of the four codes, so no catalogue is loaded for them and
    // the English fallback answers.
    it.each([
      ['nl', 'Kan geen verbinding maken met de server. Controleer je internetverbinding.'],
      ['de', 'Keine Verbindung zum Server möglich. Bitte prüfen Sie Ihre Internetverbindung.'],
      ['lt', 'Nepavyksta prisijungti prie serverio. Patikrinkite interneto ryšį.'],
      ['fr', 'Cannot connect to the server. Please check your internet connection.'],
      ['en-GB', 'Cannot connect to the server. Please check your internet connection.'],
    ])('in %s', async (language, expected) => {
      await changeI18nLanguage(language);
      expect(t('common:errors.noConnection')).toBe(expected);
    });

    it('falls back to English for a text the language lacks', async () => {
      // A probe key added to English alone makes the gap certain, since the real tables are meant
      // to have equal keys.
      i18n.addResource('en', 'common', 'probe.englishOnly', 'Only in English');
      try {
        await changeI18nLanguage('lt');
        expect(t('probe.englishOnly')).toBe('Only in English');
      } finally {
        // The delete works on the store's own object, so the probe does not linger for later
        // tests.
        delete (i18n.getResourceBundle('en', 'common') as Record<string, unknown>).probe;
      }
    });

    it('lists the four built-in languages in order', () => {
      expect(Object.values(LOCALE)).toEqual(['en', 'de', 'nl', 'lt']);
    });
  });

  it('redraws hook users when the language changes', async () => {
    const { result } = renderHook(() => useTranslation());
    expect(result.current.t('myProfile.settings.title')).toBe('Settings');
    // `act` lets the re-render caused by the switch finish before `result.current` is read again.
    await act(() => changeI18nLanguage('de'));
    expect(result.current.t('myProfile.settings.title')).toBe('Einstellungen');
    // A hook mounted after the switch starts in German, and its namespace argument replaces the
    // key prefix.
    const subscriptions = renderHook(() => useTranslation('subscriptions'));
    expect(subscriptions.result.current.t('sold.details.missedUsages.label')).toBe(
      'Verpasste Nutzungen',
    );
  });
});

describe('emphasis spans', () => {
  // Runs follow the order of the text, not the span numbers, and empty plain runs are left out. In
  // 'You need <0>5 points</0>!' the match starts at 9 and is 15 long, so the last plain run is cut
  // from 24 and holds just '!'.
  it.each([
    ['plain', [{ text: 'plain', span: null }]],
    ['', []],
    [
      'You need <0>5 points</0>!',
      [
        { text: 'You need ', span: null },
        { text: '5 points', span: 0 },
        { text: '!', span: null },
      ],
    ],
    [
      '<1>a</1> and <0>b</0>',
      [
        { text: 'a', span: 1 },
        { text: ' and ', span: null },
        { text: 'b', span: 0 },
      ],
    ],
    ['broken <0>tag', [{ text: 'broken <0>tag', span: null }]],
  ])('cuts %p', (text, runs) => {
    expect(splitEmphasis(text)).toEqual(runs);
  });

  it.each([
    ['en', 1, ['You need ', '1 point']],
    ['en', 0, ['You need ', '0 points']],
    ['nl', 3, ['Je hebt ', '3 punten', ' nodig']],
    ['lt', 1, ['Jums reikia ', '1 taško']],
  ])('gives the loyalty sentence in %s for %d as styled runs', async (language, points, texts) => {
    await changeI18nLanguage(language);
    const bold = { fontWeight: '800' };
    // `points` goes in twice: as the value for the placeholder and as the count that picks the
    // singular or plural sentence.
    const runs = tWithSpans('myProfile.loyaltyPoints.needPoints', { points }, points, [bold]);
    expect(runs.map((run) => run.text)).toEqual(texts);
    // In each of these sentences span 0 is the second run, so only index 1 carries the bold style.
    expect(runs.map((run) => run.style)).toEqual(texts.map((_, i) => (i === 1 ? bold : undefined)));
  });

  it('leaves a span plain when no style is handed over for it', () => {
    // With an empty style list `styles[0]` is undefined, so the span keeps its text and loses only
    // its styling.
    expect(tWithSpans('myProfile.loyaltyPoints.needPoints', { points: 2 }, 2, [])).toEqual([
      { text: 'You need ' },
      { text: '2 points' },
    ]);
  });
});
