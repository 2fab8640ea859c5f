// Runs under several device time zones (see the test runner): the headings follow the shop's
// dates and UTC's today, wherever the phone is.
import 'react-native-gesture-handler/jestSetup';

import { screen } from '@testing-library/react-native';

import { getEventsSucceeded } from '@/store/actions';

import { renderSection } from '../sections/testing/renderSection';

jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

const at = (date: string, clock: string) => Date.parse(`${date}T${clock}:00Z`) / 1000;
const event = (name: string, date: string, clock: string, extra: Record<string, unknown> = {}) => ({
  time: at(date, clock),
  groupName: name,
  serviceName: 'Tasting',
  length: '2 hours',
  cost: '10.00',
  bookable_type: 'always',
  ...extra,
});

// 23:30 UTC: already the 10th in Tokyo, still the 9th in New York and in UTC.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-09T23:30:00Z') }));
afterEach(() => jest.useRealTimers());

test("events of a day share its heading; today's day reads Today; a hidden event takes no heading", () => {
  const { put } = renderSection('events');
  put(
    getEventsSucceeded(
      [
        event('Late tasting', '2026-03-09', '21:00'),
        event('Staff party', '2026-03-10', '09:00', { bookable_type: 'never_and_hidden' }),
        event('Cheese tasting', '2026-03-10', '15:00'),
        event('Wine tasting', '2026-03-10', '19:00'),
      ],
      0,
      true,
    ),
  );
  expect(
    screen.getAllByTestId('slots.day-heading').map((heading) => heading.props.children),
  ).toEqual(['Today', 'Tue 10 March 2026']);
  expect(screen.queryByText('Staff party')).toBeNull();
  expect(screen.getAllByTestId('event.row')).toHaveLength(3);
});
