/*
 * Tests the three intro slides and how the app's intro takes over from one drawn earlier. The
 * slides are moved by scroll events or by the screen reader's actions, and the active one is read
 * back from the colour of the dots. Stepping past the last slide counts as going on to sign-in.
 * introHandover carries the slide and a pressed "Log in" between the two intros, so it is reset
 * before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { colors } from '@/components';

import { introHandover } from '@/shell/introHandover';

import { renderAuthArea } from '../testing/renderAuthArea';

jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

beforeEach(() => {
  // The tests step time themselves: the later slides and some of the moves to sign-in come only
  // after a delay.
  jest.useFakeTimers();
  introHandover.reset();
});
afterEach(() => jest.useRealTimers());

const TITLES = [
  'The smartest and easiest way to book.',
  'Receive reminders for your appointments.',
  'Move your appointment easy and quickly.',
];

/**
 * Gives the position from 0, though the test ids count from 1: dot-1 active gives 0, dot-3 gives
 * 2. With no dot in the tint colour it gives -1, which fails each comparison made here.
 */
function activeDot(): number {
  return [1, 2, 3].findIndex((n) => {
    // A style prop may be one object or arrays within arrays; wrapping and flattening brings both
    // to one flat list. Empty entries are covered by the optional access below.
    const style = [screen.getByTestId(`dot-${n}`).props.style].flat(3);
    return style.some((s) => s?.backgroundColor === colors.tintColor);
  });
}

const PAGE = 400;

/**
 * Turns a page number into the scroll offset the list would report: with a width of 400, page 2 is
 * x = 800.
 */
function slideTo(page: number, width = PAGE) {
  fireEvent.scroll(screen.getByTestId('slides'), {
    nativeEvent: { contentOffset: { x: page * width, y: 0 }, layoutMeasurement: { width, height: 600 } },
  });
}

describe('intro slides', () => {
  test('show the three titles in order with the first dot active, the first one drawn first', () => {
    const area = renderAuthArea({ route: 'Info' });
    expect(screen.getByText(TITLES[0]!)).toBeTruthy();
    // The second title is absent at first, since the first draw holds only the first slide; the
    // others follow once time moves on.
    expect(screen.queryByText(TITLES[1]!)).toBeNull();
    expect(activeDot()).toBe(0);

    area.act(() => jest.advanceTimersByTime(50));
    // Collects every non-empty text in drawing order. Filtering it down to the titles and
    // comparing with the whole list checks order and presence at once, and a title drawn twice
    // would fail too.
    const drawn = screen.getAllByText(/./).map((text) => text.props.children);
    expect(drawn.filter((text) => TITLES.includes(text))).toEqual(TITLES);
    expect(activeDot()).toBe(0);
  });

  test('"Log in" leads to the sign-in screen', () => {
    const area = renderAuthArea({ route: 'Info' });
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    area.act(() => jest.advanceTimersByTime(250));
    expect(area.currentRoute()?.name).toBe('SignIn');
  });

  test('the screen reader steps through the slides; a step past the last one leads to sign-in', () => {
    const area = renderAuthArea({ route: 'Info' });
    const dots = screen.getByRole('adjustable');
    expect(dots.props.accessibilityLabel).toBe(TITLES[0]);
    // A step back on the first slide must stay there and not wrap round to the last.
    fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(activeDot()).toBe(0);
    fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(activeDot()).toBe(2);
    expect(screen.getByRole('adjustable').props.accessibilityLabel).toBe(TITLES[2]);
    expect(area.currentRoute()?.name).toBe('Info');
    // The third step forward, from position 2, has no slide left to go to, so it opens sign-in.
    fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(area.currentRoute()?.name).toBe('SignIn');
  });

  test('swiping moves the active dot; swiping on past the last slide leads to sign-in', () => {
    const area = renderAuthArea({ route: 'Info' });
    // Tells the list its width by hand, as the test renderer does no layout of its own.
    fireEvent(screen.getByTestId('slides'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: PAGE, height: 600 } },
    });
    slideTo(1);
    expect(activeDot()).toBe(1);
    slideTo(2);
    expect(activeDot()).toBe(2);
    expect(area.currentRoute()?.name).toBe('Info');
    // Page 3 is x = 1200, one page beyond the last slide, which sits at 800.
    slideTo(3);
    expect(area.currentRoute()?.name).toBe('SignIn');
  });
});

// In a browser the intro is first drawn before the app has loaded; the app's own intro takes
// over from it.
describe('taking over from the first intro', () => {
  test('says when it is on screen, and goes on where the client was', () => {
    const shown = jest.fn();
    introHandover.onAppScreenShown(shown);
    // Slides are counted from 0 here as well, so 2 is the third slide and the third dot.
    introHandover.setSlide(2);
    const area = renderAuthArea({ route: 'Info' });
    expect(shown).toHaveBeenCalledTimes(1);
    expect(activeDot()).toBe(2);
    expect(area.currentRoute()?.name).toBe('Info');
    area.unmount();

    // A later visit (after a sign-out) starts on the first slide again.
    renderAuthArea({ route: 'Info' });
    // No reset is called between the two draws, so 0 shows that the slide handed over was used up
    // by the first visit.
    expect(activeDot()).toBe(0);
  });

  test('a "Log in" pressed on the first intro before it took over leads to the sign-in screen', () => {
    introHandover.askSignIn();
    const area = renderAuthArea({ route: 'Info' });
    area.act(() => jest.advanceTimersByTime(250));
    expect(area.currentRoute()?.name).toBe('SignIn');
  });

  test('so does one whose press ends just after it took over', () => {
    const area = renderAuthArea({ route: 'Info' });
    expect(area.currentRoute()?.name).toBe('Info');
    // The request comes after the screen is mounted, so reading the handover once on mount would
    // miss it; the screen has to listen as well.
    area.act(() => introHandover.askSignIn());
    area.act(() => jest.advanceTimersByTime(250));
    expect(area.currentRoute()?.name).toBe('SignIn');
  });
});
