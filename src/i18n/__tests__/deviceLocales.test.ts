/*
 * Replaces the phone's locale list with a mock and checks that tags are cut to their language
 * part, and that a failing read is reported and answered with English.
 */
import { getLocales } from 'expo-localization';

import * as reports from '@/services/reports';

import { getDeviceLocales } from '../deviceLocales';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const phoneLanguages = getLocales as jest.Mock;

describe('getDeviceLocales', () => {
  it.each([
    [['nl-BE'], ['nl']],
    [
      ['fr-FR', 'en-US'],
      ['fr', 'en'],
    ],
    [['de'], ['de']],
    [
      ['zh-Hant-TW', 'en'],
      ['zh', 'en'],
    ],
    [[], []],
  ])('reduces %p to %p, keeping the order', (tags, expected) => {
    // Only `languageTag` is filled in, the one field the reader uses.
    phoneLanguages.mockReturnValue(tags.map((languageTag) => ({ languageTag })));
    expect(getDeviceLocales()).toEqual(expected);
  });

  it('reports an unreadable list and answers English', () => {
    const logError = jest.spyOn(reports, 'logError').mockImplementation(() => undefined);
    const failure = new Error('no locales');
    phoneLanguages.mockImplementation(() => {
      throw failure;
    });
    // The fallback tag 'en-US' goes through the same cut, hence 'en'.
    expect(getDeviceLocales()).toEqual(['en']);
    expect(logError).toHaveBeenCalledWith(failure, { fc: 'getDeviceLocales' });
    logError.mockRestore();
  });
});
