/*
 * Checks how notices raised through the service appear on screen and leave it again. Notices are
 * kept outside the component: showToast adds one and a mounted NoticeHost draws it, so calls made
 * after the render are wrapped in act. Fake timers control how long a notice stays, and the store
 * is cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NOTICE_COLORS, NOTICE_MARGIN, NoticeHost } from '@/components/NoticeHost';
import { clearNotices, showToast, TOAST_PLACEMENT, TOAST_STYLE } from '@/services/notices';

beforeEach(() => {
  jest.useFakeTimers();
  act(() => clearNotices());
});
afterEach(() => jest.useRealTimers());

it('draws nothing while there is no notice', () => {
  render(<NoticeHost />);
  expect(screen.queryAllByRole('alert')).toEqual([]);
});

it('draws each notice as an alert at its placement, with its margin', () => {
  render(<NoticeHost />);
  act(() => {
    // The placement doubles as the title, so the text found in a column tells which placement it
    // was sent to.
    Object.values(TOAST_PLACEMENT).forEach((placement) => showToast({ title: placement, placement }));
  });
  for (const placement of Object.values(TOAST_PLACEMENT)) {
    const column = screen.getByTestId(`notices-${placement}`);
    expect(column).toContainElement(screen.getByText(placement));
  }
  const alert = screen.getAllByRole('alert')[0]!;
  expect(alert).toHaveProp('accessibilityLiveRegion', 'polite');
  expect(StyleSheet.flatten(alert.props.style)).toMatchObject({ margin: NOTICE_MARGIN });
});

it('gives the four styles four distinct colours', () => {
  render(<NoticeHost />);
  act(() => {
    Object.values(TOAST_STYLE).forEach((style) => showToast({ style, title: style }));
  });
  const colours = Object.values(TOAST_STYLE).map(
    (style) => StyleSheet.flatten(screen.getByTestId(`notice-${style}`).props.style).backgroundColor,
  );
  expect(colours).toEqual(Object.values(TOAST_STYLE).map((style) => NOTICE_COLORS[style]));
  // The comparison above would still pass if two styles shared a colour in NOTICE_COLORS. The set
  // catches that, since a repeated colour makes it smaller than 4.
  expect(new Set(colours).size).toBe(4);
});

it('removes a notice after its duration, or at once when tapped', () => {
  render(<NoticeHost />);
  act(() => {
    showToast({ title: 'timed', duration: 3000 });
    showToast({ title: 'tapped', duration: 10000 });
  });
  // No fake time has passed yet, so the tap alone must remove this notice, long before its 10000
  // ms are over. The other notice has to survive it.
  fireEvent.press(screen.getByText('tapped'));
  expect(screen.queryByText('tapped')).toBeNull();
  expect(screen.getByText('timed')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryByText('timed')).toBeNull();
});
