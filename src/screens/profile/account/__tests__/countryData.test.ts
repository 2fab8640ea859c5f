/*
 * Runs `loadCallingCodes` over a Node transport against a server that records its requests.
 * `serve` starts that server with good documents, or with scripted answers for chosen paths, and
 * has to be awaited before `load` is given its URL. The tests then check the resulting list, what
 * was sent, and that a failure of any kind tried here ends in null.
 */
import {
  nodeWire,
  REFUSING_URL,
  type RecordingServer,
  startRecordingServer,
} from '@/services/testing/recordingServer';

import { loadCallingCodes } from '../countryData';

/**
 * Antarctica has a name but an empty calling code, so it is missing from the expected list.
 */
const PHONE = { NL: '31', US: '1', AQ: '' };
const NAMES = { NL: 'Netherlands', US: 'United States', AQ: 'Antarctica' };

let server: RecordingServer;
// The optional call covers a test that ran without starting a server.
afterEach(() => server?.close());

// The documents as the service serves them; `answer` replaces the answer to one of them.
async function serve(answer: Partial<Record<string, Parameters<RecordingServer['reply']>[0]>> = {}) {
  server = await startRecordingServer((request) => {
    const scripted = answer[request.path];
    if (scripted) return scripted(request);
    if (request.path === '/phone.json') return { body: PHONE };
    if (request.path === '/names.json') return { body: NAMES };
    return { status: 404, body: {} };
  });
  return server;
}

const load = (baseUrl: string) => loadCallingCodes({ baseUrl, wire: nodeWire() });

describe('loadCallingCodes', () => {
  it('reads both documents into calling codes, without the API credentials or headers', async () => {
    await serve();
    // The slash at the end of the base URL is cut off before the path is added; a path of
    // "//phone.json" would get the 404 above and turn the result into null.
    expect(await load(`${server.url}/`)).toEqual([
      { iso2: 'NL', code: '+31', name: 'Netherlands' },
      { iso2: 'US', code: '+1', name: 'United States' },
    ]);
    // Both documents are requested at once, so their order of arrival is not fixed; sorting makes
    // the comparison stable.
    expect(server.requests.map((r) => [r.method, r.path]).sort()).toEqual([
      ['GET', '/names.json'],
      ['GET', '/phone.json'],
    ]);
    for (const request of server.requests) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['user-access-token']).toBeUndefined();
      expect(request.headers['company-api-key']).toBeUndefined();
    }
  });

  it('takes numeric codes and leaves out values of other kinds', async () => {
    // The number 31 becomes the text "31" and then "+31", while the object under XX is dropped
    // without failing the document.
    await serve({ '/phone.json': () => ({ body: { NL: 31, XX: { code: 1 }, DE: '49' } }) });
    expect((await load(server.url))?.map((e) => e.code)).toEqual(['+31', '+49']);
  });

  it.each<[string, Parameters<RecordingServer['reply']>[0]]>([
    ['an error status', () => ({ status: 500, body: { message: 'down' } })],
    ['a page that is not JSON', () => ({ body: '<html>502 Bad Gateway</html>', headers: { 'content-type': 'text/html' } })],
    ['a list', () => ({ body: ['NL', 'US'] })],
    ['JSON null', () => ({ body: 'null' })],
    ['a dropped connection', () => 'drop'],
  ])('gives nothing for %s', async (_case, names) => {
    // The phone document is still served well: one bad document is enough to lose the whole
    // result.
    await serve({ '/names.json': names });
    expect(await load(server.url)).toBeNull();
  });

  it('gives nothing when the service cannot be reached', async () => {
    expect(await load(REFUSING_URL)).toBeNull();
  });
});
