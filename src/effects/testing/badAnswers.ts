// Test support: 2xx answers that hold no usable result, as proxies, restarted servers and error
// envelopes send them, with the notice each should give where a notice is shown.
import type { Reply } from '@/services/testing/recordingServer';

export const INTERNAL_ERROR = 'An internal error occurred. Please try again.';

export interface BadAnswer {
  reply: Reply;
  /** The failure notice's text. */
  notice: string;
  /** An envelope 401: the server no longer knows the session. */
  expiry: boolean;
  /** An envelope whose code is not 200 (the failure keeps it). */
  envelope: boolean;
  /** A failure only for requests whose result is read. */
  onlyWhereRead: boolean;
}

const row = (reply: Reply, notice: string, over: Partial<BadAnswer> = {}): BadAnswer => ({
  reply,
  notice,
  expiry: false,
  envelope: false,
  onlyWhereRead: false,
  ...over,
});

export const BAD_ANSWERS: [string, BadAnswer][] = [
  [
    'an HTML page with status 200',
    row(
      {
        body: '<html><body>502 Bad Gateway</body></html>',
        headers: { 'content-type': 'text/html' },
      },
      INTERNAL_ERROR,
    ),
  ],
  [
    'an envelope 401',
    row({ body: { code: 401, result: { message: 'Session expired' } } }, 'Session expired', {
      expiry: true,
      envelope: true,
    }),
  ],
  [
    'HTTP 401 without an envelope code',
    row({ status: 401, body: { message: 'Unauthenticated.' } }, INTERNAL_ERROR, { expiry: true }),
  ],
  [
    'an envelope 500 without result',
    row({ body: { code: 500, result: null } }, INTERNAL_ERROR, { envelope: true }),
  ],
  [
    'an envelope 422 with a message',
    row({ body: { code: 422, result: { message: 'Not allowed' } } }, 'Not allowed', {
      envelope: true,
    }),
  ],
  ['an empty body', row({ body: '' }, INTERNAL_ERROR)],
  [
    'an envelope without result',
    row({ body: { code: 200 } }, INTERNAL_ERROR, { onlyWhereRead: true }),
  ],
  [
    'an error record as result',
    row({ body: { code: 200, result: { message: 'Not allowed' } } }, INTERNAL_ERROR, {
      onlyWhereRead: true,
    }),
  ],
];

/** The rows that fail a request whose result is not read. */
export const BAD_ENVELOPES = BAD_ANSWERS.filter(([, answer]) => !answer.onlyWhereRead);
