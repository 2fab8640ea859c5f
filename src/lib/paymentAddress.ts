// Which payment page addresses the app opens. The address comes in the server's answer; opened in
// the app's browser, a script, data or file address would run with the app's rights, and an address
// with credentials can dress one host up as another. So only plain web pages pass: https anywhere,
// and in a development build also the API server's own origin, whose sandbox serves its payment
// page over plain http.

export interface PaymentAddressRules {
  /** A build for developers or for the browser tests. */
  development: boolean;
  /** The API server's address (its path, if any, is ignored). */
  apiOrigin: string;
}

interface Origin {
  scheme: string;
  host: string;
  port: string;
}

// Browsers repair malformed addresses (tabs and line breaks dropped, backslashes read as slashes,
// "https:/host" given its second slash), sometimes into another host than the text seems to name.
// Such addresses are refused, not repaired: "scheme://host[:port]" and then a path, query or
// fragment, with no blanks, control characters or backslashes anywhere.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([/?#].*)?$/i;
const UNSAFE_CHARACTER = /[\s\\\u0000-\u001f\u007f]/;
// A host name, an IPv4 address or a bracketed IPv6 address; no credentials ("user:pass@"), no
// percent escapes.
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const HOST_AND_PORT = new RegExp(
  `^(${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]+\\])(?::(\\d{1,5}))?$`,
  'i',
);

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

function originOf(address: string): Origin | null {
  if (UNSAFE_CHARACTER.test(address)) return null;
  const parts = ADDRESS.exec(address);
  if (parts === null) return null;
  const hostAndPort = HOST_AND_PORT.exec(parts[2] ?? '');
  if (hostAndPort === null) return null;
  const scheme = (parts[1] ?? '').toLowerCase();
  const port = (hostAndPort[2] ?? '').replace(/^0+(?=\d)/, '');
  if (port !== '' && Number(port) > 65535) return null;
  return {
    scheme,
    host: (hostAndPort[1] ?? '').toLowerCase(),
    port: port === DEFAULT_PORTS[scheme] ? '' : port,
  };
}

/** Whether the app may open `url` as a payment page. */
export function isAllowedPaymentAddress(url: string, rules: PaymentAddressRules): boolean {
  const page = originOf(url);
  if (page === null) return false;
  if (page.scheme === 'https') return true;
  if (!rules.development || page.scheme !== 'http') return false;
  const api = originOf(rules.apiOrigin);
  return (
    api !== null && api.scheme === page.scheme && api.host === page.host && api.port === page.port
  );
}
