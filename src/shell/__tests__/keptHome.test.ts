/*
 * Checks which kept records let Home be drawn before the app has started, and which make
 * readKeptHome answer null. A fake device storage serves a record built from a complete default
 * state, and each case spoils one part of it. Records that cannot be read or do not fit must end
 * in null, not in an error.
 */
import { readKeptHome } from '../keptHome';

const SHOP = { shop: { name: 'Glow Centrum' }, products: { services: true, groups: true } };
const COMPANY = { company: { name: 'Glow Beauty Salon' } };
const SERVICES = { Hair: [{ id: 101, name: "Women's haircut" }] };

// The record as the app keeps it: each slice a JSON text inside one JSON record.
function storage(slices: Record<string, unknown> | string | null): Storage {
  // A string or null is served untouched, which allows a broken or absent record. Slices are
  // encoded twice: { auth: { companyKey: 'ck_glow' } } becomes
  // {"auth":"{\"companyKey\":\"ck_glow\"}"}.
  const record =
    typeof slices === 'string' || slices === null
      ? slices
      : JSON.stringify(
          Object.fromEntries(
            Object.entries(slices).map(([name, slice]) => [name, JSON.stringify(slice)]),
          ),
        );
  // Only the key 'root' has a record, so a read under another key finds nothing.
  return { getItem: (key: string) => (key === 'root' ? record : null) } as unknown as Storage;
}

/**
 * Changes are merged one level deep. With { companies: { shop: null } } the selected company and
 * the tint colour stay, but a shop that is given replaces the default shop whole.
 */
const kept = (changes: Record<string, Record<string, unknown>> = {}) => ({
  auth: { companyKey: 'ck_glow', ...changes.auth },
  companies: {
    selectedCompany: COMPANY,
    shop: SHOP,
    shopId: 11,
    tintColor: '#D81B60',
    ...changes.companies,
  },
  booking: { serviceCategories: SERVICES, ...changes.booking },
});

describe('Home drawn from the kept state', () => {
  test('a kept session on a shop with services gives the slices Home reads, as the app restores them', () => {
    const home = readKeptHome(storage(kept()));
    expect(home?.companies.selectedCompany).toEqual(COMPANY);
    expect(home?.companies.tintColor).toBe('#D81B60');
    expect(home?.booking.serviceCategories).toEqual(SERVICES);
    expect(home?.auth.companyKey).toBe('ck_glow');
    // Fields the record lacks come as the app starts them.
    expect(home?.booking.loading).toBe(false);
  });

  test.each([
    ['nothing kept', null],
    ['a record cut short', '{"companies":"{\\"shop'],
    ['no company chosen', kept({ companies: { selectedCompany: null } })],
    ['a company without its shop', kept({ companies: { shop: null } })],
    [
      'a shop whose first section is not the services',
      kept({ companies: { shop: { products: { services: false, groups: true } } } }),
    ],
    ['the services list not loaded yet', kept({ booking: { serviceCategories: null } })],
    // The app's restore drops a slice that does not fit; Home would not draw it either.
    ['a slice the app would not restore', kept({ companies: { tintColor: 42 } })],
  ])('%s: nothing is drawn before the app', (_name, slices) => {
    expect(readKeptHome(storage(slices as Record<string, unknown> | string | null))).toBeNull();
  });

  test('a device store that cannot be read draws nothing', () => {
    const failing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    } as unknown as Storage;
    // A getItem that throws and a storage that is null both have to give the same answer as an
    // empty store.
    expect(readKeptHome(failing)).toBeNull();
    expect(readKeptHome(null)).toBeNull();
  });
});
