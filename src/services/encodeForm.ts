import qs from 'qs';

export type FormValue =
  string | number | boolean | null | undefined | Date | FormValue[] | { [key: string]: FormValue };

export type FormRecord = { [key: string]: FormValue };

// Bracket notation with percent-encoded brackets, fields in record order: what the server parses.
const FORM_OPTIONS: qs.IStringifyOptions = { format: 'RFC3986', arrayFormat: 'indices' };

export function encodeForm(record: FormRecord): string {
  return qs.stringify(record, FORM_OPTIONS);
}

export function appendQuery(path: string, query: FormRecord | undefined): string {
  if (!query) return path;
  const encoded = encodeForm(query);
  if (encoded === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${encoded}`;
}
