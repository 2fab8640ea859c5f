// Reading request fields whose values come from form, JSON or multipart bodies.
// A field of the wrong shape is the caller's mistake: answered 400, never a crash.

export class BadFieldError extends Error {
  statusCode = 400;
  constructor(name: string, expected: string) {
    super(`Field "${name}" must be ${expected}`);
  }
}

/** The field as text; undefined when absent. Numbers and booleans are taken as their text. */
export function optionalText(fields: Record<string, unknown>, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new BadFieldError(name, 'a text');
}

/** The field as text; '' when absent. */
export function text(fields: Record<string, unknown>, name: string): string {
  return optionalText(fields, name) ?? '';
}

/** The field as a whole number; undefined when absent or empty. */
export function optionalInteger(fields: Record<string, unknown>, name: string): number | undefined {
  const value = optionalText(fields, name)?.trim();
  if (value === undefined || value === '') return undefined;
  if (!/^-?\d+$/.test(value)) throw new BadFieldError(name, 'a whole number');
  return Number(value);
}
