// The platform reads form bodies with indexed lists only (`employees[0]=3&employees[1]=5`);
// `employees[]=3` or a repeated `employees=3&employees=5` reaches it as a single value or
// nothing, and a JSON body as no fields at all. The strict mode refuses those bodies outright
// so that a client sending them fails in tests instead of working by the sandbox's kindness.

export class BodyRefusedError extends Error {
  statusCode = 400;
}

function decodeKey(part: string): string {
  const raw = part.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** Names of a form body's fields that are lists written without indices, in order of first sight. */
export function unindexedListFields(text: string): string[] {
  const seen = new Set<string>();
  const found = new Set<string>();
  for (const part of text.split('&')) {
    if (part === '') continue;
    const key = decodeKey(part);
    if (key.includes('[]') || seen.has(key)) found.add(key.replace(/\[\]/g, ''));
    seen.add(key);
  }
  return [...found];
}

/** Refuses a form body with un-indexed lists. */
export function checkFormLists(text: string): void {
  const fields = unindexedListFields(text);
  if (fields.length === 0) return;
  const first = fields[0]!;
  throw new BodyRefusedError(
    `List field${fields.length > 1 ? 's' : ''} ${fields.map((f) => `"${f}"`).join(', ')} must be sent with indices ` +
      `(${first}[0]=…&${first}[1]=…), not as ${first}[]=… or a repeated ${first}=…`,
  );
}

export const JSON_REFUSED = 'This endpoint takes a form body (application/x-www-form-urlencoded), not JSON';
