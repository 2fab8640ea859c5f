/*
 * Checks that what a user does on the frame drawn from kept state carries over to the Home that
 * replaces it. Each rendering test except the first draws HomeFirstFrame, presses something,
 * unmounts it and then calls renderHome to see where the new Home starts. Nothing is passed
 * between the two renders by the tests: tabs and presses travel through homeHandover, and opened
 * or chosen services through keptChoices, both module-level objects that outlive a tree. The last
 * test drives those two objects directly, without a screen, to pin down when a value is kept,
 * delivered and dropped.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { shareText } from '@/platform/share';
import { PHONE_METRICS } from '@/screens/testing/phoneMetrics';
import type { KeptHome } from '@/shell/keptHome';

import { HomeFirstFrame } from '../HomeFirstFrame';
import { homeHandover } from '../homeHandover';
import { keptChoices } from '../sections/services/serviceChoices';
import { homeStore, renderHome } from '../testing/renderHome';
import { CATEGORIES } from '../testing/services';

jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

// The kept state as a restart reads it: what the store held when the app was last open.
function kept(): KeptHome {
  // Each call builds a fresh store, and only these three slices of it reach the frame.
  const { auth, companies, booking } = homeStore({ categories: CATEGORIES }).getState();
  return { auth, companies, booking };
}

function drawFrame() {
  return render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <HomeFirstFrame kept={kept()} />
    </SafeAreaProvider>,
  );
}

const chosen = () => screen.queryAllByRole('radio', { checked: true });
const bookingButton = () => screen.queryByRole('button', { name: 'Make a booking' });

// keptChoices and homeHandover live as long as the module, so without these resets a tab or choice
// left by one test would be taken up by the next Home drawn.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(shareText).mockClear();
  keptChoices.reset();
  homeHandover.reset();
});
afterEach(() => jest.useRealTimers());

describe("Home's first frame, drawn from the kept state", () => {
  test('shows the company, the services tab and the services list as Home does', () => {
    drawFrame();
    expect(screen.getByRole('header', { name: 'Glow Beauty' })).toBeTruthy();
    expect(screen.getByText('Glow Centrum')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Services', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hair' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: /^Skin consultation/ })).toBeTruthy();
  });

  test("what is opened and chosen on it is where the app's Home starts, and booking follows there", () => {
    const frame = drawFrame();
    fireEvent.press(screen.getByRole('button', { name: 'Hair' }));
    fireEvent.press(screen.getByRole('button', { name: 'Colouring' }));
    fireEvent.press(screen.getByRole('radio', { name: /^Colouring, long hair/ }));
    expect(chosen()).toHaveLength(1);
    // Booking waits for the app: it is offered once the app's Home is there.
    expect(bookingButton()).toBeNull();
    frame.unmount();

    // This Home is given the categories and nothing about the earlier presses, so an expanded Hair
    // and a checked service can only have come through the kept choices.
    renderHome({ categories: CATEGORIES });
    expect(screen.getByRole('button', { name: 'Hair', expanded: true })).toBeTruthy();
    expect(chosen()).toHaveLength(1);
    expect(chosen()[0]?.props.accessibilityLabel).toMatch(/^Colouring, long hair/);
    fireEvent.press(bookingButton()!);
    act(() => jest.advanceTimersByTime(250));
    expect(
      screen.getByRole('header', { name: /^Booking: .*: Colouring, long hair$/ }),
    ).toBeTruthy();
  });

  test('a later Home starts with nothing chosen', () => {
    const frame = drawFrame();
    fireEvent.press(screen.getByRole('radio', { name: /^Skin consultation/ }));
    frame.unmount();

    renderHome({ categories: CATEGORIES });
    // The first Home takes the choice over, which also uses it up; the second one below therefore
    // finds nothing.
    expect(chosen()).toHaveLength(1);
    screen.unmount();

    renderHome({ categories: CATEGORIES });
    expect(chosen()).toHaveLength(0);
  });

  test("a tab opened on it is where the app's Home opens, with its section", () => {
    const frame = drawFrame();
    fireEvent.press(screen.getByRole('tab', { name: 'Events' }));
    // Its section comes with the app.
    expect(screen.getByRole('tab', { name: 'Events', selected: true })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    frame.unmount();

    const { of } = renderHome({ categories: CATEGORIES });
    expect(screen.getByRole('tab', { name: 'Events', selected: true })).toBeTruthy();
    // Opening on Events must load its section without a press, and exactly once.
    expect(of('GET_EVENTS')).toHaveLength(1);
  });

  test.each([
    ['the company switcher opens', 'Change company'],
    ['the share sheet is offered', 'Share'],
  ])("a press on its top bar is acted on by the app's Home: %s", async (_name, button) => {
    const frame = drawFrame();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Long enough for the button's press animation to end, so a share missing after it means the
    // press is being held for Home.
    act(() => jest.advanceTimersByTime(250));
    expect(shareText).not.toHaveBeenCalled();
    frame.unmount();

    renderHome({ categories: CATEGORIES });
    // The async act also lets pending promises settle, which a plain timer advance would not do.
    await act(async () => void jest.advanceTimersByTime(500));
    if (button === 'Share')
      expect(shareText).toHaveBeenCalledWith(expect.stringContaining('Glow Beauty'));
    else expect(screen.getByRole('header', { name: 'Change company' })).toBeTruthy();
  });

  test('what is kept is read as often as a drawing needs, and handed over once, when the Home takes over', () => {
    homeHandover.openTab('events');
    homeHandover.press('switch');
    const state = { openCategory: 'Hair', openServices: new Set<string>(), selected: null };
    keptChoices.put(state);
    // A drawing thrown away and done again reads the same.
    expect([homeHandover.keptTab(), homeHandover.keptTab()]).toEqual(['events', 'events']);
    // Compared by identity: reading returns the very object that was put, and does not use it up.
    expect(keptChoices.kept()).toBe(state);

    const openTab = jest.fn();
    const press = jest.fn();
    const follower = jest.fn();
    // Registering delivers the kept tab and press at once, and following does the same for the
    // choices. All three then read null, so a second Home could not replay them.
    const release = homeHandover.handle({ openTab, press });
    const stopFollowing = keptChoices.follow(follower);
    expect(openTab).toHaveBeenCalledWith('events');
    expect(press).toHaveBeenCalledWith('switch');
    expect(follower).toHaveBeenCalledWith(state);
    expect([homeHandover.keptTab(), homeHandover.keptPress(), keptChoices.kept()]).toEqual([
      null,
      null,
      null,
    ]);

    // The frame is still shown until the Home is painted: what comes from it meanwhile reaches it.
    homeHandover.openTab('bundles');
    expect(openTab).toHaveBeenLastCalledWith('bundles');

    // Once released, a tab is kept again instead of delivered: openTab stays at two calls,
    // 'events' and 'bundles', while 'groups' waits for the next handler.
    release();
    stopFollowing();
    homeHandover.openTab('groups');
    expect(openTab).toHaveBeenCalledTimes(2);
    expect(homeHandover.keptTab()).toBe('groups');
  });
});
