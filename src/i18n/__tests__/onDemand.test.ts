// The web build starts with English only; another language is loaded when it is chosen. Here the
// web's catalogue loader stands in for the phones' one, which holds every language from the start.
import { changeI18nLanguage, i18n, t } from '../index';

jest.mock('../catalogues', () => jest.requireActual('../catalogues.web'));

describe('a language loaded on demand', () => {
  it('is not there at start, and is loaded before the switch so that no text shows in English', async () => {
    expect(i18n.hasResourceBundle('en', 'common')).toBe(true);
    expect(i18n.hasResourceBundle('nl', 'common')).toBe(false);

    await changeI18nLanguage('nl');

    expect(i18n.language).toBe('nl');
    expect(t('spoken.loading')).toBe('Bezig met laden');
    expect(i18n.hasResourceBundle('nl', 'subscriptions')).toBe(true);
  });

  it('keeps the language shown when the catalogue cannot be fetched, and fetches it on the next choice', async () => {
    await changeI18nLanguage('en');
    jest.doMock('../catalogue/de', () => {
      throw new Error('chunk failed');
    });
    await expect(changeI18nLanguage('de')).rejects.toThrow('chunk failed');
    expect(i18n.language).toBe('en');
    expect(t('spoken.loading')).toBe('Loading');

    jest.dontMock('../catalogue/de');
    await changeI18nLanguage('de');
    expect(t('spoken.loading')).toBe('Wird geladen');
  });

  it('shows a language outside the four in English without loading anything', async () => {
    await changeI18nLanguage('nl');
    await changeI18nLanguage('fr');
    expect(t('spoken.loading')).toBe('Loading');
  });
});
