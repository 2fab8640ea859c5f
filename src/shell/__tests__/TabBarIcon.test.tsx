/*
 * Renders the tab icon against a store built by makeStore and checks what it takes from that
 * state: the promotions badge and the colour of the icon. The helper fills the store by
 * dispatching the company-info action before the first render, then hands the store back, so a
 * test can dispatch again and see the mounted icon follow.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Icon } from '@/components';
import { getCompanyInfoSucceeded } from '@/store/actions';
import { makeStore } from '@/store/makeStore';

import { TabBarIcon, type TabName } from '../TabBarIcon';

// With a generator that finishes at once, the dispatches below start no effects from the root
// flow.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

function renderTab(name: TabName, focused: boolean, promotions?: number) {
  const { store } = makeStore({ persist: false });
  // Leaving promotions out differs from passing 0: undefined dispatches nothing, so the store has
  // no company at all, while 0 stores a company that has no promotions.
  if (promotions !== undefined) {
    store.dispatch(getCompanyInfoSucceeded({ company: { app_color: '#D81B60' }, promotions_cnt: promotions }));
  }
  render(
    <Provider store={store}>
      <TabBarIcon name={name} focused={focused} />
    </Provider>,
  );
  return store;
}

describe('tab bar icon', () => {
  test.each([
    ['another tab focused, 3 promotions', 'notifications', false, 3, '3'],
    ['notifications focused itself', 'notifications', true, 3, null],
    ['no promotions', 'notifications', false, 0, null],
    ['no company yet', 'notifications', false, undefined, null],
    ['other tabs never show it', 'home', false, 3, null],
  ] as const)('promotions badge: %s', (_case, name, focused, promotions, shown) => {
    renderTab(name, focused, promotions);
    if (shown === null) expect(screen.queryByTestId('promotions-badge')).toBeNull();
    else expect(screen.getByTestId('promotions-badge')).toHaveTextContent(shown);
  });

  test('the focused icon takes the company colour and follows it as it changes', () => {
    const store = renderTab('home', true, 0);
    expect(screen.UNSAFE_getByType(Icon).props.color).toBe('#D81B60');
    // act flushes the re-render that the dispatch causes, so the colour read next is the new one.
    act(() => {
      store.dispatch(getCompanyInfoSucceeded({ company: { app_color: '#1E88E5' }, promotions_cnt: 0 }));
    });
    expect(screen.UNSAFE_getByType(Icon).props.color).toBe('#1E88E5');
  });

  test('an unfocused icon is black', () => {
    renderTab('profile', false, 0);
    expect(screen.UNSAFE_getByType(Icon).props.color).toBe('black');
  });
});
