// Runs under several device time zones (see the test runner): today's row is the UTC weekday.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Linking, Platform, StyleSheet } from 'react-native';

import { closingRange, galleryHeight } from '@/screens/home/galleryMotion';
import { companyInfo, renderHome } from '@/screens/home/testing/renderHome';
import { setReviews } from '@/store/actions';
import type { JsonRecord, Reviews } from '@/store/types';

// The root flow becomes a generator that ends at once, so the actions the screen dispatches on
// mount start no loading. The store then holds what a test puts there.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

/**
 * With every kind of product switched off the home screen starts on the About us tab, which the
 * tests below use without pressing it.
 */
const NONE_OFFERED = { services: false, groups: false, events: false, bundles: false, subscription: false };

// Sunday 8 March 2026, 23:30 UTC: Monday already east of UTC, Sunday still everywhere west.
const NOW = Date.parse('2026-03-08T23:30:00Z');

/**
 * Wednesday's empty times stand for a closed day. Sunday's hours occur once in the week, so they
 * can be looked up by their text alone, which would fail for '09:00 - 18:00'.
 */
const WEEK = {
  monday: { from: '09:00', to: '18:00' },
  tuesday: { from: '09:00', to: '18:00' },
  wednesday: { from: '', to: '' },
  thursday: { from: '09:00', to: '21:00' },
  friday: { from: '09:00', to: '18:00' },
  saturday: { from: '10:00', to: '16:00' },
  sunday: { from: '11:00', to: '15:00' },
};

const SHOP = {
  id: 11,
  name: 'Glow Centrum',
  street: 'Kalverstraat 21',
  zip: '1012 NX',
  city: 'Amsterdam',
  country: 'Netherlands',
  contact_number: '+31201234567',
  contact_email: 'centrum@glow.test',
  website: 'glow.corvana.test',
  latitude: 52.3702,
  longitude: 4.8913,
  working_days: WEEK,
};

const EMPLOYEES = [
  { id: 1, name: 'Anna de Vries', photo_url: 'http://pictures.test/anna.png' },
  { id: 2, name: 'Sara Jansen', photo_url: 'http://pictures.test/sara.png' },
];

/**
 * One link has its scheme and the other lacks it, so the links row is tried with both forms.
 */
const COMPANY = {
  description: 'Facials, nails and massages.',
  show_reviews: true,
  facebook_link: 'https://facebook.com/glow',
  instagram_link: 'instagram.com/glow',
};

const REVIEWS = {
  feedback: [{ id: 1, rated: 3, comment: 'Great!', booking: { client: { first_name: 'Eva' } } }],
  count: { total: 8, smile: 5, meh: 2, frown: 1 },
} as unknown as Reviews;

/**
 * The given fields are laid over the fixtures, so a test names just what differs. Leaving out
 * reviews uses REVIEWS, while null is kept as null and puts nothing in the store: the state before
 * any reviews are loaded.
 */
function showAboutUs({
  shop = {},
  company = {},
  employees = EMPLOYEES,
  reviews = REVIEWS,
}: { shop?: JsonRecord; company?: JsonRecord; employees?: unknown[]; reviews?: Reviews | null } = {}) {
  const home = renderHome({
    company: companyInfo({ ...COMPANY, ...company }),
    shop: { shop: { ...SHOP, ...shop }, products: NONE_OFFERED, employees },
  });
  if (reviews) home.put(setReviews(reviews));
  return home;
}

const has = (text: string) => screen.queryByText(text) !== null;
/**
 * getByText throws unless exactly one element matches, so this suits just texts that appear once
 * on the screen.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// The clock must be set before rendering, because the opening hours read the time on their first
// render.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
});
// Restoring the mocks also puts back the Linking functions that single tests spy on.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('about us', () => {
  test('shows the company and the shop from top to bottom', () => {
    showAboutUs();
    expect(screen.getByRole('tab', { name: 'About us', selected: true })).toBeTruthy();
    for (const text of [
      'Facials, nails and massages.',
      'Opening hours',
      'Employees',
      'Anna de Vries',
      'Sara Jansen',
      'Kalverstraat 21',
      '1012 NX Amsterdam',
      'Netherlands',
      '+31201234567',
      'centrum@glow.test',
    ]) {
      // The text is compared along with the result, so a failure names the text that is missing.
      expect([text, has(text)]).toEqual([text, true]);
    }
    expect(screen.getByTestId('map-view').props.region).toEqual({
      latitude: 52.3702,
      longitude: 4.8913,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    expect(screen.getByTestId('map-marker').props.pinColor).toBe('#D81B60');
  });

  test('lists the week in the record\'s order, a day without "from" closed, today in black', () => {
    showAboutUs();
    // Day rows are found by the shape of their label, a capitalised word ending in 'day' and a
    // colon, which gives them in screen order.
    const rows = screen.getAllByLabelText(/^[A-Z][a-z]+day: /);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Monday: 09:00 - 18:00',
      'Tuesday: 09:00 - 18:00',
      'Wednesday: closed',
      'Thursday: 09:00 - 21:00',
      'Friday: 09:00 - 18:00',
      'Saturday: 10:00 - 16:00',
      'Sunday: 11:00 - 15:00',
    ]);
    expect(colorOf('Sunday')).toBe('#000');
    expect(colorOf('11:00 - 15:00')).toBe('#000');
    // At this moment it is already Monday in zones east of UTC, so a row chosen by the device's
    // own weekday would make Monday black there and fail here.
    expect(colorOf('Monday')).toBe('#6B7886');
    expect(colorOf('closed')).toBe('#6B7886');
  });

  test('the employee in the middle of the carousel is whole, the others at half size and opacity', () => {
    showAboutUs();
    // Reads opacity and scale from the style as rendered, so it must be called again after each
    // scroll.
    const look = (name: string) => {
      const style = StyleSheet.flatten(screen.getByLabelText(name).props.style);
      return [style.opacity, style.transform?.[0]?.scale];
    };
    // At offset 0 the first person is in the middle. The second, with a range of 0 to 320, is at
    // its start and so at 0.5.
    expect([look('Anna de Vries'), look('Sara Jansen')]).toEqual([[1, 1], [0.5, 0.5]]);
    // An offset of 160 is one item width, which brings the second person to the middle. The sizes
    // are included because the list's own scroll handling reads them from the event.
    fireEvent.scroll(screen.getByTestId('about-us.employees'), {
      nativeEvent: {
        contentOffset: { x: 160, y: 0 },
        contentSize: { width: 800, height: 180 },
        layoutMeasurement: { width: 390, height: 180 },
      },
    });
    expect([look('Anna de Vries'), look('Sara Jansen')]).toEqual([[0.5, 0.5], [1, 1]]);
  });

  test('the review summary shows each face\'s count', () => {
    showAboutUs();
    expect(screen.getByLabelText('Good: 5, Ok: 2, Poor: 1')).toBeTruthy();
  });

  // Three separate reasons for leaving the summary out: a company setting, a total of 0, and no
  // reviews in the store.
  test.each<[string, Parameters<typeof showAboutUs>[0]]>([
    ['the company hides its reviews', { company: { show_reviews: false } }],
    ['there are no reviews', { reviews: { feedback: [], count: { total: 0 } } as unknown as Reviews }],
    ['the reviews are not loaded', { reviews: null }],
  ])('no review summary when %s', (_name, world) => {
    showAboutUs(world);
    expect(screen.queryByTestId('about-us.reviews')).toBeNull();
  });

  test('leaves out what the company or shop does not have', () => {
    showAboutUs({
      company: { description: null, facebook_link: '', instagram_link: '' },
      shop: { contact_email: '', website: '' },
      employees: [],
    });
    expect(has('Employees')).toBe(false);
    expect(has('Facials, nails and massages.')).toBe(false);
    expect(screen.queryByRole('link', { name: 'centrum@glow.test' })).toBeNull();
    // Comparing the whole list of links also shows that no website, Facebook or Instagram icon is
    // left. The map and telephone links remain because their fields were not overridden.
    expect(screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Open in maps',
      '+31201234567',
    ]);
  });

  test('the phone opens the dialler and the e-mail the mail application', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    showAboutUs();
    // The async act waits for the promise from canOpenURL to settle; openURL is called after that,
    // so a plain press would be checked too early.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: '+31201234567' })));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'centrum@glow.test' })));
    expect(openURL.mock.calls).toEqual([['tel:+31201234567'], ['mailto:centrum@glow.test']]);
  });

  test('a number the system cannot dial is not opened', async () => {
    // The link is still drawn and can be pressed; it is the answer false that must keep openURL
    // from being called.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    showAboutUs();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: '+31201234567' })));
    expect(openURL).not.toHaveBeenCalled();
  });

  // Each case gives the shop's fields, the company's fields, and the expected labels with their
  // addresses in display order. In the second case the Instagram address keeps its http, so a
  // scheme is added where none is given but not replaced.
  test.each<[string, JsonRecord, JsonRecord, [string, string][]]>([
    [
      'every link, a missing scheme completed',
      { website: 'glow.corvana.test' },
      {},
      [
        ['Website', 'https://glow.corvana.test'],
        ['Facebook', 'https://facebook.com/glow'],
        ['Instagram', 'https://instagram.com/glow'],
      ],
    ],
    [
      'links that are not web addresses are not offered',
      { website: 'javascript:alert(document.cookie)' },
      { facebook_link: 'file:///etc/passwd', instagram_link: 'http://instagram.com/glow' },
      [['Instagram', 'http://instagram.com/glow']],
    ],
  ])('links row: %s', async (_name, shop, company, expected) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    showAboutUs({ shop, company });
    const labels = expected.map(([label]) => label);
    // The map, telephone and e-mail entries are links too, so the list is narrowed to the three
    // labels of this row before its order is compared.
    const shown = screen
      .getAllByRole('link')
      .map((link) => link.props.accessibilityLabel as string)
      .filter((label) => ['Website', 'Facebook', 'Instagram'].includes(label));
    expect(shown).toEqual(labels);
    for (const label of labels) {
      await act(async () => fireEvent.press(screen.getByRole('link', { name: label })));
    }
    expect(openURL.mock.calls).toEqual(expected.map(([, address]) => [address]));
  });
});

describe('sections follow the home screen', () => {
  // Each section has its own scroll view, so both are tried to show that the scroll handlers
  // passed in by the home screen really reach it.
  test.each([
    ['About us', 'home.aboutus'],
    ['Reviews', 'home.reviews'],
  ])('scrolling %s closes the gallery', (tab, testID) => {
    showAboutUs();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    const [, closedAt] = closingRange(Platform.OS);
    // A function and not a value, because the style has to be read again after the scroll.
    const gallery = () => StyleSheet.flatten(screen.getByTestId('home.gallery').props.style);
    // The full height is checked first; otherwise a gallery that had been closed from the start
    // would pass too.
    expect(gallery().height).toBeCloseTo(galleryHeight(Dimensions.get('window').width));
    fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x: 0, y: closedAt } } });
    expect(gallery().height).toBe(0);
  });
});
