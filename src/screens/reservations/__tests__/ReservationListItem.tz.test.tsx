/*
 * Tests the row of a reservation list by drawing it with a real store and reading back its texts,
 * accessible names and icons. Each test goes through one helper that fills in the company before
 * rendering, since the row depends on it. A table covers the wording for bookings and bundles,
 * including missing fields. The date language is shared by the whole module, so a test that
 * changes it has to put it back.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { CompanyLogo, Icon } from '@/components';
import { TEST_TINT } from '@/components/testing/renderWidget';
import { setDateLanguage } from '@/i18n/calendar';
import { getCompanyInfoSucceeded } from '@/store/actions';
import { makeStore } from '@/store/makeStore';
import type { JsonRecord, ReservationEntry } from '@/store/types';

import type { ReservationType } from '../reservationFields';
import { ReservationListItem } from '../ReservationListItem';
import { COMPANY_NAME, companyRecord } from '../testing/renderReservations';

// 14 November 2023 22:13 in the booking time encoding.
const NOV_14_22_13 = 1700000000;

/**
 * Makes a fresh store for each call, without persistence and with a flow that does nothing, so no
 * state carries over and nothing is fetched. The company is dispatched before rendering because a
 * row without its name or logo draws nothing, as a test below shows.
 */
function draw(entry: ReservationEntry, type: ReservationType, past = false, company: JsonRecord = companyRecord()) {
  const { store } = makeStore({ persist: false, flow: function* idle() {} });
  store.dispatch(getCompanyInfoSucceeded(company as never));
  return render(
    <Provider store={store}>
      <ReservationListItem entry={entry} type={type} past={past} onPress={() => undefined} />
    </Provider>,
  );
}

/**
 * Collects the strings on screen in tree order. Only host Text nodes count; the components wrapped
 * around them carry the same children and would list each text several times.
 */
const lines = () => screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string' && node.type === 'Text' as never)
  .map((node) => node.props.children as string);

describe('reservation list entry', () => {
  test('a booking row tells a screen reader what and when', () => {
    draw({ id: 1, timestamp: NOV_14_22_13, minutes: 90, service: 'Sun shower' }, 'product');
    // 22:13 plus 90 minutes ends at 23:43. The name joins the service and the time, so a screen
    // reader gets both from the one button.
    expect(screen.getByRole('button', { name: 'Sun shower, Tue 14 November, 22:13 - 23:43' })).toBeTruthy();
  });

  // The last column lists the texts without the company name, which the assertion adds in front. A
  // booking of 120 minutes from 22:13 ends at 00:13 and still shows only its start date. A
  // max_usages of 0, null or nothing at all counts as no limit and reads Used, while 10 gives
  // Quantity: 4/10. Length 1 takes the singular month and 2 the plural.
  test.each<[string, ReservationEntry, ReservationType, string[]]>([
    [
      'a booking in the shop time, whatever the phone zone',
      { id: 1, timestamp: NOV_14_22_13, minutes: 90, service: 'Sun shower' },
      'product',
      ['Tue 14 November, 22:13 - 23:43', 'Sun shower'],
    ],
    ['a booking past midnight', { id: 1, timestamp: NOV_14_22_13, minutes: 120, service: 'Sauna' }, 'product', ['Tue 14 November, 22:13 - 00:13', 'Sauna']],
    [
      'a bundle without a limit counts its uses',
      { id: 2, bundle_name: 'Sun & Fun', usages: 4, max_usages: 0, length: 1, length_type: 'bundle.length.months' },
      'bundle',
      ['"Sun & Fun" Bundle', 'Used: 4', 'Expires in 1 month'],
    ],
    [
      'a bundle with a limit shows quantity over limit',
      { id: 2, bundle_name: 'Ten', usages: 4, max_usages: 10, length: 2, length_type: 'bundle.length.months' },
      'bundle',
      ['"Ten" Bundle', 'Quantity: 4/10', 'Expires in 2 months'],
    ],
    [
      'an empty limit is no limit; weeks',
      { id: 2, bundle_name: 'Ten', usages: 0, max_usages: null, length: 3, length_type: 'bundle.length.weeks' },
      'bundle',
      ['"Ten" Bundle', 'Used: 0', 'Expires in 3 weeks'],
    ],
    ['a bundle that never expires', { id: 2, bundle_name: 'Ever', usages: 1, max_usages: 5, length: '∞' }, 'bundle', ['"Ever" Bundle', 'Quantity: 1/5', 'Do not expire']],
    ['a validity without unit shows the length', { id: 2, bundle_name: 'Odd', usages: 1, length: 30, length_type: '' }, 'bundle', ['"Odd" Bundle', 'Used: 1', 'Expires in 30']],
    ['a booking without fields', { id: 3 }, 'product', ['']],
    ['a bundle without fields', { id: 3 }, 'bundle', ['"" Bundle', 'Used: 0', 'Expires in ']],
  ])('%s', (_case, entry, type, expected) => {
    draw(entry, type);
    // Compares the complete list, so an extra, missing or reordered text fails the case too.
    expect(lines()).toEqual([COMPANY_NAME, ...expected]);
  });

  test('dates take the names of the current language', () => {
    setDateLanguage('nl');
    try {
      draw({ id: 1, timestamp: NOV_14_22_13, minutes: 90, service: 'Zonnedouche' }, 'product');
      expect(lines()).toEqual([COMPANY_NAME, 'di. 14 November, 22:13 - 23:43', 'Zonnedouche']);
    } finally {
      // Runs even when the expectation fails; otherwise the tests after this one would get Dutch
      // day names.
      setDateLanguage('en');
    }
  });

  test('a recurring booking carries the mark; others do not', () => {
    draw({ id: 1, timestamp: NOV_14_22_13, minutes: 30, is_recurring: 1 }, 'product');
    expect(screen.getByTestId('recurring-mark')).toBeTruthy();
    // The first row has to go before the second is drawn, so that the next query cannot be
    // answered by the wrong one.
    screen.unmount();
    draw({ id: 1, timestamp: NOV_14_22_13, minutes: 30, is_recurring: 0 }, 'product');
    expect(screen.queryByTestId('recurring-mark')).toBeNull();
  });

  test('the past style dims the logo and texts; the current style uses the tint colour', () => {
    draw({ id: 1, timestamp: NOV_14_22_13, minutes: 30, service: 'Sauna' }, 'product', true);
    // For the logo it is enough that the border is not the tint; the text colour is checked
    // exactly.
    expect(screen.UNSAFE_getByType(CompanyLogo).props.borderColor).not.toBe(TEST_TINT);
    expect(screen.getByText('Sauna').props.style).toEqual(expect.arrayContaining([{ color: '#B0B0B0' }]));
    screen.unmount();
    draw({ id: 1, timestamp: NOV_14_22_13, minutes: 30, service: 'Sauna' }, 'product');
    expect(screen.UNSAFE_getByType(CompanyLogo).props.borderColor).toBe(TEST_TINT);
    // A row may hold several icons, so the arrow is found by name. If it is absent, the optional
    // access gives undefined and the match fails.
    const arrow = screen.UNSAFE_getAllByType(Icon).find((icon) => icon.props.name === 'arrow-right');
    expect(arrow?.props).toMatchObject({ category: 'arrows', size: 24 });
  });

  // Each case overrides a single field of an otherwise complete company, which shows that either
  // gap alone is enough to hide the row.
  test.each([
    ['no logo', { company_logo: null }],
    ['no name', { name: '' }],
  ])('with %s nothing is drawn', (_case, fields) => {
    draw({ id: 1, timestamp: NOV_14_22_13, minutes: 30 }, 'product', false, companyRecord(fields));
    // A null tree means that not even an empty wrapper is left behind.
    expect(screen.toJSON()).toBeNull();
  });

  test('the whole row is one button named after what was booked', () => {
    draw({ id: 1, timestamp: NOV_14_22_13, minutes: 30, service: 'Sauna' }, 'product');
    expect(screen.getByRole('button', { name: 'Sauna' })).toBeTruthy();
  });
});
