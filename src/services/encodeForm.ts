export type FormValue =
  string | number | boolean | null | undefined | Date | FormValue[] | { [key: string]: FormValue };

export type FormRecord = { [key: string]: FormValue };

// Percent-encoding of RFC 3986: everything but letters, digits and `-._~`, spaces as %20.
function encodePart(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function appendPairs(pairs: string[], key: string, value: FormValue): void {
  if (value === undefined) return;
  if (value === null) {
    pairs.push(`${encodePart(key)}=`);
  } else if (value instanceof Date) {
    pairs.push(`${encodePart(key)}=${encodePart(value.toISOString())}`);
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => appendPairs(pairs, `${key}[${index}]`, item));
  } else if (typeof value === 'object') {
    for (const [name, item] of Object.entries(value)) appendPairs(pairs, `${key}[${name}]`, item);
  } else {
    pairs.push(`${encodePart(key)}=${encodePart(String(value))}`);
  }
}

/**
 * The form encoding the server parses: bracket notation with percent-encoded brackets
 * (`employees%5B0%5D=3`), fields in record order, null as an empty value, absent fields and
 * empty lists left out.
 */
export function encodeForm(record: FormRecord): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(record)) appendPairs(pairs, key, value);
  return pairs.join('&');
}

export function appendQuery(path: string, query: FormRecord | undefined): string {
  if (!query) return path;
  const encoded = encodeForm(query);
  if (encoded === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${encoded}`;
}
