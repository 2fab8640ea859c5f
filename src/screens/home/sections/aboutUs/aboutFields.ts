// The company and shop fields the about-us section reads, from records held as received.

export type AboutEmployee = { key: string; name: string; photoUrl: string };

export type AboutShop = {
  workingDays: unknown;
  latitude: number | null;
  longitude: number | null;
  street: string;
  town: string;
  country: string;
  contactNumber: string;
  contactEmail: string;
  website: string;
};

export type AboutCompany = {
  description: string;
  showReviews: boolean;
  facebookLink: string;
  instagramLink: string;
};

/**
 * Arrays are ruled out by hand because typeof [] is 'object' too; without that an array would be
 * read as a record with no fields.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Empty values are turned away before Number sees them, since Number(null) and Number('') are both
 * 0 and would pass for a real coordinate. '52.5' gives 52.5; 'north' gives NaN and so null.
 */
function coordinateOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * Input that is no record still gives the full shape: empty texts, null coordinates and undefined
 * workingDays. Zip '1234' and city 'Delft' give the town '1234 Delft'; with either one empty,
 * filter drops it and no stray space is left.
 */
export function aboutShop(shop: unknown): AboutShop {
  const record = isRecord(shop) ? shop : {};
  return {
    workingDays: record.working_days,
    latitude: coordinateOf(record.latitude),
    longitude: coordinateOf(record.longitude),
    street: textOf(record.street),
    town: [textOf(record.zip), textOf(record.city)].filter(Boolean).join(' '),
    country: textOf(record.country),
    contactNumber: textOf(record.contact_number).trim(),
    contactEmail: textOf(record.contact_email).trim(),
    website: textOf(record.website),
  };
}

/**
 * showReviews is true for the boolean true alone: 1 or 'true' leaves the reviews off.
 */
export function aboutCompany(company: unknown): AboutCompany {
  const record = isRecord(company) ? company : {};
  return {
    description: textOf(record.description),
    showReviews: record.show_reviews === true,
    facebookLink: textOf(record.facebook_link),
    instagramLink: textOf(record.instagram_link),
  };
}

/**
 * The index in the key counts the records kept after filtering, so employees without an id, or
 * with the same one, still get different keys: '0:' and '1:'.
 */
export function aboutEmployees(employees: unknown): AboutEmployee[] {
  if (!Array.isArray(employees)) return [];
  return employees.filter(isRecord).map((employee, index) => ({
    key: `${index}:${textOf(employee.id)}`,
    name: textOf(employee.name),
    photoUrl: textOf(employee.photo_url),
  }));
}
