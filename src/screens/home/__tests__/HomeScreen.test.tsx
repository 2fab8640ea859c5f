/*
 * Exercises the full home screen through what a user sees and through the actions it dispatches.
 * renderHome builds the screen from a described world; its put feeds in later store changes, while
 * seen and of expose the dispatched actions. The tests go from the spinner to the section tabs,
 * the top bar and gallery, and end with the company switcher. Timers are fake, so an animated step
 * has taken effect only after a test advances the clock, mostly through settle.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform, ScrollView, StyleSheet } from 'react-native';

import { showAlert } from '@/platform/alert';
import { shareText } from '@/platform/share';
import { getShopSucceeded } from '@/store/actions';
import type { JsonRecord } from '@/store/types';

import { closingRange, galleryHeight } from '../galleryMotion';
import { ALL_SECTIONS, COMPANY_LIST, TOKEN, companyInfo, renderHome, shopRecord } from '../testing/renderHome';

jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
// The alert never appears; the removal test reads the arguments of this mock and calls the button
// handlers itself.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

/**
 * Switches off the five optional sections. "About us" does not depend on these flags, as the rows
 * below expect it even when all are false.
 */
const NONE_OFFERED = { services: false, groups: false, events: false, bundles: false, subscription: false };

/**
 * Looks inside the strip alone and keeps the drawn order, so a comparison checks the order of tabs
 * as well as their names.
 */
function tabLabels() {
  return within(screen.getByTestId('home.tabs'))
    .getAllByRole('tab')
    .map((tab) => tab.props.accessibilityLabel as string);
}

/**
 * Returns a list rather than one label, so that no selected tab, or two at once, also fails the
 * comparison.
 */
function selectedTab() {
  return screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel as string);
}

// Buttons act after their 200 ms press animation; the sheet slides for 250 ms.
// A list reads its sizes from the scroll event too.
const listScroll = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 4000 },
    layoutMeasurement: { width: 390, height: 844 },
  },
});

/**
 * 400 ms outlasts either the press animation or the slide of the sheet, each taken alone. The act
 * wrapper applies the resulting state updates before the next expectation.
 */
function settle() {
  act(() => jest.advanceTimersByTime(400));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the implementations, so shareText still resolves to 'shared',
  // and the first recorded alert belongs to the running test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('home screen', () => {
  test.each([
    ['no shop yet', { shop: null }],
    ['no company details yet', { company: null }],
    ['a shop without its sections', { shop: { shop: { id: 11, name: 'Glow Centrum' } } }],
  ])('shows only a spinner with %s', (_name, world) => {
    // The tabs must be absent too: a partly loaded world may not show a half-built screen beside
    // the spinner.
    renderHome(world);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  describe('section tabs', () => {
    // Each row gives the shop's section flags, extra company fields, the expected tabs and the
    // selected one. Two orders are at play: the strip keeps its fixed order, while the default tab
    // follows the key order of the flags. With { events: true, services: true } the strip starts
    // with Services, yet Events is selected, so reordering those keys changes the case. An empty
    // own name falls back to the standard one.
    test.each<[string, JsonRecord, JsonRecord, string[], string]>([
      ['every section', ALL_SECTIONS, {}, ['Services', 'Group classes', 'Events', 'Bundles', 'Subscriptions', 'About us'], 'Services'],
      ['subscriptions only', { ...NONE_OFFERED, subscription: true }, {}, ['Subscriptions', 'About us'], 'Subscriptions'],
      ['nothing offered, reviews on', NONE_OFFERED, { show_reviews: true }, ['About us', 'Reviews'], 'About us'],
      ['the record lists events first', { events: true, services: true }, {}, ['Services', 'Events', 'About us'], 'Events'],
      [
        'own names, one of them empty',
        { services: true, groups: true },
        { overwrite_product_names: true, services_tab_name: 'Treatments', groups_tab_name: '' },
        ['Treatments', 'Group classes', 'About us'],
        'Treatments',
      ],
      [
        'own names while overwriting is off',
        { services: true, groups: true },
        { overwrite_product_names: false, services_tab_name: 'Treatments', groups_tab_name: 'Classes' },
        ['Services', 'Group classes', 'About us'],
        'Services',
      ],
    ])('%s', (_name, products, fields, labels, selected) => {
      renderHome({ company: companyInfo(fields), shop: shopRecord(11, 'Glow Centrum', products) });
      expect(tabLabels()).toEqual(labels);
      expect(selectedTab()).toEqual([selected]);
    });

    test('a tap chooses the tab; the default returns only when the offered sections change', () => {
      const { put } = renderHome();
      fireEvent.press(screen.getByRole('tab', { name: 'Events' }));
      expect(selectedTab()).toEqual(['Events']);

      // Another shop with the same sections leaves the user's choice alone; a change of shop is
      // not by itself a reason to reset.
      put(getShopSucceeded(shopRecord(12, 'Glow Noord'), 12));
      expect(selectedTab()).toEqual(['Events']);

      // Events is still offered here, yet the choice is dropped because the set of sections
      // changed. With Services gone, Group classes is the first one left.
      put(getShopSucceeded(shopRecord(12, 'Glow Noord', { ...ALL_SECTIONS, services: false }), 12));
      expect(selectedTab()).toEqual(['Group classes']);
    });

    test('the strip returns to its start 200 ms after the offered sections change', () => {
      const { put } = renderHome();
      // The spy needs the ScrollView component's own instance, which the host element found by
      // test id does not give, hence the search by type.
      const strip = screen.UNSAFE_getAllByType(ScrollView).find((node) => node.props.testID === 'home.tabs')!;
      const scrollTo = jest.spyOn(strip.instance as ScrollView, 'scrollTo');

      put(getShopSucceeded(shopRecord(12, 'Glow Noord'), 12));
      // 300 ms is past the 200 ms delay, so a return that had been scheduled would have shown by
      // now.
      act(() => jest.advanceTimersByTime(300));
      expect(scrollTo).not.toHaveBeenCalled();

      put(getShopSucceeded(shopRecord(12, 'Glow Noord', { ...ALL_SECTIONS, events: false }), 12));
      // Stops short of the delay at 150 ms; the next 100 ms bring the total to 250 and cross it.
      act(() => jest.advanceTimersByTime(150));
      expect(scrollTo).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(100));
      expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ x: 0 }));
    });

    test('the end marker shows while the strip overflows and fades out at its end', () => {
      renderHome();
      const strip = screen.getByTestId('home.tabs');
      fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 60 } } });
      // The marker is a picture only: screen readers skip it.
      const marker = () => screen.queryByTestId('home.tabs.end-marker', { includeHiddenElements: true });
      // The content, 300 wide, fits the strip's 390, so there is nothing to scroll to and no
      // marker is drawn. At 700 it overflows by 310.
      fireEvent(strip, 'contentSizeChange', 300, 60);
      expect(marker()).toBeNull();

      fireEvent(strip, 'contentSizeChange', 700, 60);
      // Queries the marker anew on each call, because its style changes as it fades.
      const opacity = () => StyleSheet.flatten(marker()?.props.style).opacity;
      expect(opacity()).toBe(1);
      // 309.6 rounds to the strip's end (700 − 390).
      fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 309.6, y: 0 } } });
      settle();
      expect(opacity()).toBe(0);
      // At 200 the strip is 110 short of its end, so the marker has to come back.
      fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 200, y: 0 } } });
      settle();
      expect(opacity()).toBe(1);
    });
  });

  test.each([
    ['several shops', COMPANY_LIST, true],
    ['one shop', [{ ...COMPANY_LIST[0]!, shops: [{ id: 11, name: 'Glow Centrum' }] }], false],
  ])('the shop name under the company name with %s: %p', (_name, companyList, shown) => {
    renderHome({ companyList });
    expect(screen.getByRole('header', { name: 'Glow Beauty' })).toBeTruthy();
    expect(screen.queryByText('Glow Centrum') !== null).toBe(shown);
  });

  test.each([
    ['three gallery entries', [{ background: 'a.png' }, { background: 'b.png' }, { background: 'c.png' }], 3],
    ['no gallery entries: the background alone', [], 1],
  ])('the gallery with %s', (_name, home_gallery, dots) => {
    // The pattern for all dots also matches the current one, so the total includes it, and exactly
    // one is marked current in both rows.
    renderHome({ company: companyInfo({ home_gallery }) });
    expect(screen.getAllByTestId(/^home\.gallery\.dot/)).toHaveLength(dots);
    expect(screen.getAllByTestId('home.gallery.dot-current')).toHaveLength(1);
  });

  test('the gallery shrinks and fades linearly as the section scrolls, and stays put outside the range', () => {
    renderHome({ categories: { Other: [] } });
    // Range and full height come from the same helpers for the platform and window in use, so the
    // expectations hold without fixed pixel values.
    const [from, to] = closingRange(Platform.OS);
    const full = galleryHeight(Dimensions.get('window').width);
    const gallery = () => StyleSheet.flatten(screen.getByTestId('home.gallery').props.style);
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('home.services'), listScroll(y));

    // Share is the part of the gallery still open. A quarter of the way through the range leaves
    // 0.75 and halfway leaves 0.5; 50 before the start stays at 1 and 50 past the end stays at 0,
    // so values outside the range are clamped.
    for (const [y, share] of [
      [from - 50, 1],
      [from + (to - from) / 4, 0.75],
      [(from + to) / 2, 0.5],
      [to + 50, 0],
    ] as const) {
      scrollTo(y);
      expect(gallery().height).toBeCloseTo(full * share);
      expect(gallery().opacity).toBeCloseTo(share);
    }
  });

  test('a tap on the logo refreshes everything', () => {
    const { of } = renderHome();
    // No time is advanced after this press: the logo acts at once, without the wait the animated
    // buttons need.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(of('REFRESH_APP')).toHaveLength(1);
  });

  test('the share button offers the share text with name and link as they are', async () => {
    // The name holds & and /, and the link another &, so escaping anywhere on the way to the share
    // sheet would change the text and fail the test.
    renderHome({ company: companyInfo({ name: 'Glow & Co/Beauty' }) });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => jest.advanceTimersByTime(250));
    expect(shareText).toHaveBeenCalledWith(
      'I want to share Glow & Co/Beauty with you. Register here https://glow.test/register?ref=a&b=1',
    );
  });

  describe('company switcher', () => {
    function openSwitcher() {
      fireEvent.press(screen.getByRole('button', { name: 'Change company' }));
      settle();
      expect(screen.getByRole('header', { name: 'Change company' })).toBeTruthy();
    }

    test.each([
      ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
      // Screen readers stay inside the sheet; the backdrop is for touch alone.
      [
        'a tap on the backdrop',
        () => fireEvent.press(screen.getByTestId('home.switcher.backdrop', { includeHiddenElements: true })),
      ],
    ])('shows the company list and closes by %s', (_name, close) => {
      renderHome();
      openSwitcher();
      expect(screen.getByRole('button', { name: 'FitLab Gym' })).toBeTruthy();
      close();
      settle();
      expect(screen.queryByRole('header', { name: 'Change company' })).toBeNull();
    });

    test('choosing a company clears the group filters first, then switches, closes and opens the gallery', () => {
      const { seen } = renderHome({ categories: { Other: [] } });
      const [, closedAt] = closingRange(Platform.OS);
      // Closes the gallery completely first. Without this, the full height expected at the end
      // would prove nothing about the switch.
      fireEvent.scroll(screen.getByTestId('home.services'), listScroll(closedAt));
      expect(StyleSheet.flatten(screen.getByTestId('home.gallery').props.style).height).toBe(0);
      openSwitcher();
      fireEvent.press(screen.getByRole('button', { name: 'FitLab Gym' }));
      settle();
      // Both action types are filtered from one list to keep their relative order; collecting each
      // type separately would lose it. Clearing comes first, so the filters picked for the old
      // company are gone before the new one is selected.
      const moves = seen.filter((a) => a.type === 'GROUP_FILTERS' || a.type === 'SELECT_COMPANY');
      expect(moves).toEqual([
        { type: 'GROUP_FILTERS', payload: { employees: [], services: [], objects: [] } },
        { type: 'SELECT_COMPANY', userToken: TOKEN, companyKey: 'ck_fit', shopId: 21 },
      ]);
      expect(screen.queryByRole('header', { name: 'Change company' })).toBeNull();
      // The test never scrolls back, so the gallery can only have reopened because a company was
      // chosen.
      expect(StyleSheet.flatten(screen.getByTestId('home.gallery').props.style).height).toBeCloseTo(
        galleryHeight(Dimensions.get('window').width),
      );
    });

    test('the current company cannot be removed; another is removed only after "Yes"', () => {
      const { of } = renderHome();
      openSwitcher();
      // Removal is offered as an accessibility action, and the current company's row has none at
      // all.
      expect(screen.getByRole('button', { name: 'Glow Beauty' }).props.accessibilityActions).toBeUndefined();

      // Sends the action a screen reader would send, which is how the test reaches removal without
      // a touch gesture.
      const remove = () =>
        fireEvent(screen.getByRole('button', { name: 'FitLab Gym' }), 'accessibilityAction', {
          nativeEvent: { actionName: 'remove' },
        });
      remove();
      const [title, message, buttons, options] = (showAlert as jest.Mock).mock.calls[0];
      expect([title, message, options]).toEqual(['Remove company', 'Are you sure?', { cancelable: false }]);
      expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Yes', 'destructive'],
      ]);

      // Cancel may come without a handler, hence the optional call. "Yes" below is called
      // directly, so a missing handler there fails the test.
      act(() => buttons[0].onPress?.());
      expect(of('REMOVE_COMPANY')).toEqual([]);

      act(() => buttons[1].onPress());
      settle();
      // Exactly one removal, naming the other company's key; the sheet closes along with it.
      expect(of('REMOVE_COMPANY')).toEqual([{ type: 'REMOVE_COMPANY', companyAPIKey: 'ck_fit' }]);
      expect(screen.queryByRole('header', { name: 'Change company' })).toBeNull();
    });
  });
});
