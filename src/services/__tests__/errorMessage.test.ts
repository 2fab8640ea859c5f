/*
 * Pins the text that getErrorMessage gives for each sort of error, along with its two side
 * effects, a sound and a log entry. A network failure wins over any message in the body; otherwise
 * only a non-empty text in result.message is shown, and the rest fall back to the general text.
 */
import { playClip } from '@/platform/sound';
import { getErrorMessage } from '@/services/errorMessage';
import { RequestError } from '@/services/requestError';

jest.mock('@/platform/sound', () => ({ playClip: jest.fn() }));

const NO_CONNECTION = 'Cannot connect to the server. Please check your internet connection.';
const INTERNAL = 'An internal error occurred. Please try again.';

/**
 * Only the body varies between the cases. The error's own message is technical and must not be
 * shown, even when the body offers nothing better.
 */
const response = (body: RequestError['body']) =>
  new RequestError({
    kind: 'response',
    status: 422,
    body,
    message: 'Request failed with status code 422',
  });

beforeEach(() => {
  // The mock is shared by the whole module, so its calls are cleared here for the count of one to
  // hold per case.
  jest.mocked(playClip).mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each<[string, unknown, string]>([
  [
    'a network failure',
    new RequestError({ kind: 'network', message: 'Network Error' }),
    NO_CONNECTION,
  ],
  [
    'a network failure, even with a body message',
    new RequestError({ kind: 'network', message: 'x', body: { result: { message: 'ignored' } } }),
    NO_CONNECTION,
  ],
  [
    'an answer with result.message',
    response({ code: 422, result: { message: 'E-mail taken' } }),
    'E-mail taken',
  ],
  ['an answer with an empty result.message', response({ result: { message: '' } }), INTERNAL],
  ['an answer with only a top-level message', response({ message: 'top' }), INTERNAL],
  ['an answer with a non-text message', response({ result: { message: { nested: 1 } } }), INTERNAL],
  ['an answer without body', response(undefined), INTERNAL],
  [
    'a time-out',
    new RequestError({
      kind: 'noResponse',
      message: 'timeout',
      transportText: 'timeout of 15000ms exceeded',
    }),
    INTERNAL,
  ],
  ['a plain error', new TypeError('x is undefined'), INTERNAL],
  ['no error at all', undefined, INTERNAL],
])('%s', (_name, error, text) => {
  expect(getErrorMessage(error)).toBe(text);
  expect(playClip).toHaveBeenCalledTimes(1);
  expect(playClip).toHaveBeenCalledWith('wrong');
});

it('writes the unexpected error to the development log', () => {
  const error = new Error('boom');
  getErrorMessage(error);
  // The second argument must be the error itself, which keeps its stack in the log.
  expect(console.log).toHaveBeenCalledWith(expect.any(String), error);
});
