/*
 * Checks how raw review data becomes what is shown: counters turn into three bars, a rating into a
 * face, a comment into a short preview, and a list of reviews into cards. The functions take
 * unvalidated input, so many cases feed them missing or malformed values and expect zeros, empty
 * text or no cards instead of an exception. The cases share no state.
 */
import { commentPreview, reviewCards } from '../reviewCards';
import { faceOfRating, tallyBars } from '../reviewTally';

describe('review tally bars', () => {
  test.each<[string, unknown, [number, number][]]>([
    ['shares of the total', { total: 10, smile: 5, meh: 3, frown: 2 }, [[5, 0.5], [3, 0.3], [2, 0.2]]],
    ['a face not counted', { total: 7, smile: 5, frown: 2 }, [[5, 5 / 7], [0, 0], [2, 2 / 7]]],
    ['a total of 0', { total: 0, smile: 0 }, [[0, 0], [0, 0], [0, 0]]],
    ['no tally', undefined, [[0, 0], [0, 0], [0, 0]]],
    ['an empty record (nothing loaded yet)', {}, [[0, 0], [0, 0], [0, 0]]],
    ['a counter above the total', { total: 2, smile: 3 }, [[3, 1], [0, 0], [0, 0]]],
    ['counters that are not numbers', { total: 4, smile: 'x', meh: null, frown: Number.NaN }, [[0, 0], [0, 0], [0, 0]]],
  ])('%s', (_name, tally, expected) => {
    const bars = tallyBars(tally);
    // The three bars come in a fixed order even when the tally is empty, and the expected pairs of
    // each row rely on that order: smile, meh, frown.
    expect(bars.map((bar) => bar.face)).toEqual(['happy', 'speechless', 'sad']);
    // The share is the count over the total, held at 1: a count of 3 with a total of 2 keeps its 3
    // but fills the bar just once. A total of 0 must give 0, where a plain 0 / 0 would give NaN.
    expect(bars.map((bar) => [bar.count, bar.share])).toEqual(expected);
  });
});

describe('faces', () => {
  test.each<[unknown, string]>([
    [3, 'happy'],
    [2, 'speechless'],
    [1, 'sad'],
    [0, 'sad'],
    [5, 'sad'],
    [undefined, 'sad'],
    ['3', 'happy'],
  ])('rated %p shows %s', (rated, face) => {
    // Of the numbers tried, just 3 and 2 have a face of their own; 5 falls to sad like 0 does.
    // Numeric text is read as its number.
    expect(faceOfRating(rated)).toBe(face);
  });
});

describe('comment preview', () => {
  test.each([
    ['empty', '', '', false],
    ['one word', 'Great!', 'Great!', false],
    ['exactly five words, whole', 'one two three four five', 'one two three four five', false],
    ['six words, cut', 'one two three four five six', 'one two three four five...', true],
    // Words are what lies between single spaces: a double space makes an empty word.
    ['a double space counts', 'one two  three four five', 'one two  three four...', true],
    ['a line break is no space', 'one\ntwo\nthree\nfour\nfive\nsix', 'one\ntwo\nthree\nfour\nfive\nsix', false],
  ])('%s', (_name, comment, text, cut) => {
    // In 'one two  three four five' the double space makes six pieces, the third one empty. The
    // first five are kept, so the text ends after "four" and "five" gives way to the dots.
    expect(commentPreview(comment)).toEqual({ text, cut });
  });
});

describe('review cards', () => {
  const review = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    rated: 3,
    comment: `Comment ${id}`,
    booking: { client: { first_name: `Client ${id}` } },
    ...extra,
  });

  test('the first ten of twelve, in the order received', () => {
    const cards = reviewCards(Array.from({ length: 12 }, (_, i) => review(i + 1)));
    expect(cards.map((card) => card.firstName)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Client ${i + 1}`),
    );
  });

  test('fields that are missing or malformed read as empty', () => {
    // Four entries give two cards: a record with missing fields still gets one, while null and
    // plain text are dropped.
    expect(
      reviewCards([
        { id: 1, rated: 2 },
        { id: 2, rated: 1, comment: null, booking: { client: null } },
        null,
        'a review',
      ]).map(({ face, firstName, comment }) => ({ face, firstName, comment })),
    ).toEqual([
      { face: 'speechless', firstName: '', comment: '' },
      { face: 'sad', firstName: '', comment: '' },
    ]);
  });

  test('repeated ids still give distinct keys', () => {
    // Both reviews have id 7, so a key made from the id alone would occur twice.
    const keys = reviewCards([review(7), review(7)]).map((card) => card.key);
    expect(new Set(keys).size).toBe(2);
  });

  test.each<[string, unknown]>([
    ['absent', undefined],
    ['a record', { 0: {} }],
  ])('feedback %s gives no cards', (_name, feedback) => {
    expect(reviewCards(feedback)).toEqual([]);
  });
});
