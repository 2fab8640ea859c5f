/*
 * Checks how the server's answers are accepted and read. checkEnvelope judges the outer object
 * with its code and result, readResult then applies a schema to the result, and decimalText brings
 * amounts into one form. Refusals are caught by failureOf, which hands back the request error so
 * that its kind, status and body can be compared.
 */
import * as v from '@/lib/schema';

import { checkEnvelope, decimalText, list, num, readResult, record } from '@/services/answer';
import { getErrorMessage } from '@/services/errorMessage';
import { isRequestError, type RequestError } from '@/services/requestError';

jest.mock('@/services/sounds', () => ({ playSound: jest.fn() }));

/**
 * Hands back request errors only; anything else is thrown on, so a programming error fails the
 * test under its own name. The last throw stands outside the try, where the catch cannot take it.
 */
function failureOf(run: () => unknown): RequestError {
  try {
    run();
  } catch (error) {
    if (isRequestError(error)) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('an answer with a 2xx status', () => {
  it.each<[string, unknown]>([
    ['an HTML page from a proxy', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['a list instead of an envelope', [1, 2]],
    ['JSON null', null],
  ])('is a failure when it is %s', (_, data) => {
    // The HTTP status is a success, yet the answer is refused because it holds no envelope; the
    // body is therefore left undefined.
    const failure = failureOf(() => checkEnvelope(200, data));
    expect(failure).toMatchObject({ kind: 'response', status: 200, body: undefined });
  });

  it.each<[string, unknown, string | undefined]>([
    ['an error envelope with a message', { code: 422, result: { message: 'Slot taken' } }, 'Slot taken'],
    ['an error envelope without result', { code: 500, result: null }, undefined],
    ['an envelope without code', { result: { booking_id: 3 } }, undefined],
  ])('is a failure when it is %s, keeping the envelope', (_, data, shown) => {
    // The refusal comes from the envelope's own code, not from the status of 200. Keeping the
    // envelope lets getErrorMessage find the server's text in it.
    const failure = failureOf(() => checkEnvelope(200, data));
    expect(failure.body).toMatchObject(data as object);
    if (shown !== undefined) expect(getErrorMessage(failure)).toBe(shown);
  });

  it('reads an envelope 401, also as text, as the refusal it is', () => {
    // The code arrives as text and is kept as a number, so callers can compare it with 401
    // directly.
    expect(failureOf(() => checkEnvelope(200, { code: '401' })).body?.code).toBe(401);
  });

  it('passes an envelope with code 200, also sent as text', () => {
    expect(checkEnvelope(201, { code: '200', result: [] })).toEqual({ code: 200, result: [] });
  });
});

describe('reading a result', () => {
  const booking = record({ booking_id: num, items: list(record({ id: num })) });
  const read = (result: unknown) => readResult(200, { code: 200, result }, booking);

  it.each<[string, unknown, unknown]>([
    ['a list as sent', { booking_id: 3, items: [{ id: 1 }] }, [{ id: 1 }]],
    ['a list keyed by index, in key order', { booking_id: 3, items: { '2': { id: 9 }, '0': { id: 1 } } }, [{ id: 1 }, { id: 9 }]],
    ['a null list', { booking_id: 3, items: null }, []],
    ['a missing list, left out', { booking_id: 3 }, undefined],
  ])('takes %s', (_, result, items) => {
    // JavaScript walks whole-number keys in rising order, so { '2': …, '0': … } gives the entry of
    // 0 first. A null list becomes an empty one, while a missing list stays undefined.
    expect(read(result).items).toEqual(items);
  });

  it('reads numbers sent as text and keeps fields it does not name', () => {
    expect(read({ booking_id: '3', items: [{ id: '12', name: 'Ann' }], extra: true })).toEqual({
      booking_id: 3,
      items: [{ id: 12, name: 'Ann' }],
      extra: true,
    });
  });

  it.each<[string, unknown]>([
    ['a missing result', undefined],
    ['a record without the needed field', { items: [] }],
    ['text where a number is needed', { booking_id: 'three', items: [] }],
    ['an object with other keys where a list is needed', { booking_id: 3, items: { message: 'x' } }],
  ])('refuses %s', (_, result) => {
    expect(failureOf(() => read(result))).toMatchObject({ kind: 'response', body: undefined });
  });
});

describe('amounts', () => {
  it.each<[unknown, string | null]>([
    ['12.50', '12.50'],
    [12.5, '12.50'],
    ['abc', null],
    [null, null],
  ])('%p reads as %p', (value, expected) => {
    // A refused value is turned into null, so accepted and refused amounts fit one table: 12.5
    // becomes '12.50', and 'abc' becomes null.
    const parsed = v.safeParse(decimalText, value);
    expect(parsed.success ? parsed.output : null).toBe(expected);
  });
});
