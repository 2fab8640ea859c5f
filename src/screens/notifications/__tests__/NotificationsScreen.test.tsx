/*
 * Checks the promotions list and the promotion detail through the rendered routes, the recorded
 * actions and the navigation state. Each test starts from `renderNotifications`, given the stored
 * promotions, the company details and, for the detail, a stack of routes already open. No test
 * waits for a server: the load request is only counted, and an arriving list is played with `put`.
 * The detail tests also cover what happens when the promotion cannot be found, with and without
 * the list beneath it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, FlatList, Image } from 'react-native';

import { CounterBadge } from '@/components';
import { GET_PROMOTIONS, setPromotions } from '@/store/actions';

import { renderNotifications } from '../testing/renderNotifications';

/**
 * The same window width the expected picture and player sizes are computed from, so no screen size
 * is written into the tests.
 */
const { width } = Dimensions.get('window');

/**
 * Builds a promotion with the server's field names. The id runs through the texts and the picture
 * address, so `promotion(51)` is named "Promotion 51"; `extra` overrides any of it.
 */
const promotion = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Promotion ${id}`,
  description: `All about promotion ${id}.`,
  photo_url: `http://pictures.test/promo-${id}.png`,
  video_url: '',
  services: [],
  ...extra,
});

/**
 * Keeps the generated picture address for id 50, which later tests expect, while its name, text
 * and services are its own.
 */
const SPRING = promotion(50, {
  name: 'Spring facial week',
  description: 'Book any facial this week and get a free hand massage.',
  services: [{ name: 'Classic facial' }, { name: 'Hand massage' }],
});

/**
 * Other buttons on the screen are left out by matching the label. A test promotion whose name
 * starts with neither word would not be counted, so extend the pattern along with such names.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => /^Promotion |^Spring/.test(b.props.accessibilityLabel));
const empty = () => screen.queryByText('No notifications');

describe('notifications list', () => {
  test('asks for the promotions once, when the route is created', () => {
    const { of } = renderNotifications();
    // Comparing the whole array checks two things at once: exactly one request was made, and it
    // carries nothing besides its type.
    expect(of(GET_PROMOTIONS)).toEqual([{ type: GET_PROMOTIONS }]);
  });

  // The last column is the count the badge gets, with null for no badge at all. The text '4' must
  // arrive as the number 4, since the comparison is strict.
  test.each<[string, unknown, number | null]>([
    ['the number the company reports', 3, 3],
    ['a number sent as text', '4', 4],
    ['none when absent', undefined, null],
    ['none at 0', 0, null],
  ])('the header badge shows %s', (_name, promotions_cnt, badge) => {
    renderNotifications({ details: { promotions_cnt }, promotions: [promotion(1)] });
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
    const shown = screen.UNSAFE_queryByType(CounterBadge);
    expect(shown === null ? null : shown.props.count).toBe(badge);
  });

  test('the badge is the company\'s count, not the length of the list', () => {
    // A count of 7 beside two stored promotions tells the two sources apart; with equal numbers
    // the test would pass either way.
    renderNotifications({ details: { promotions_cnt: 7 }, promotions: [promotion(1), promotion(2)] });
    expect(screen.UNSAFE_getByType(CounterBadge).props.count).toBe(7);
    expect(cards()).toHaveLength(2);
  });

  test('an empty list shows "No notifications", also while the request is under way, then the cards', () => {
    // Nothing is stored and the request stays unanswered, which is the state of a first visit
    // while loading.
    const { put } = renderNotifications();
    expect(empty()).toBeTruthy();
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();

    // Plays the server's answer; the mounted screen must switch from the empty view to the cards
    // by itself.
    put(setPromotions([SPRING, promotion(51)]));
    expect(empty()).toBeNull();
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['Spring facial week', 'Promotion 51']);
    expect(screen.getByText('Book any facial this week and get a free hand massage.').props.numberOfLines).toBe(2);
  });

  test('a card\'s picture spans the card at 16:9', () => {
    renderNotifications({ promotions: [SPRING] });
    const picture = screen.UNSAFE_getAllByType(Image)[0]!;
    expect(picture.props.source).toEqual({ uri: 'http://pictures.test/promo-50.png' });
    // The 30 is the card's margin of 15 on both sides: a window 750 wide gives (750 - 30) * 0.5625
    // = 405. The height sits in a style array beside the static styles, hence the partial match.
    expect(picture.parent?.props.style).toEqual(
      expect.arrayContaining([{ height: (width - 30) * 0.5625 }]),
    );
  });

  test('a card opens its promotion; coming back does not load the list again', () => {
    const { currentRoute, navigation, of } = renderNotifications({ promotions: [SPRING] });
    fireEvent.press(screen.getByRole('button', { name: 'Spring facial week' }));
    expect(currentRoute()).toMatchObject({ name: 'Notification', params: { id: 50, name: 'Spring facial week' } });
    act(() => navigation.goBack());
    expect(currentRoute()?.name).toBe('Notifications');
    // Still the single request from mounting: the list stayed in the stack below the detail, so
    // going back did not mount it anew.
    expect(of(GET_PROMOTIONS)).toHaveLength(1);
  });
});

describe('promotion detail', () => {
  // Opens the detail with the list already beneath it, as after pressing a card, so there is a
  // route to go back to.
  const open = (promotions: unknown[], id: unknown = 50, name = 'Spring facial week') =>
    renderNotifications({
      promotions,
      stack: [{ name: 'Notifications' }, { name: 'Notification', params: { id, name } }],
    });

  test('shows the picture, the text and the services in order, under a titled header', () => {
    const { navigation, currentRoute } = open([SPRING]);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByLabelText('Spring facial week').props.source).toEqual({
      uri: 'http://pictures.test/promo-50.png',
    });
    expect(screen.getByText('Book any facial this week and get a free hand massage.')).toBeTruthy();
    expect(screen.getByText('Promotion includes services')).toBeTruthy();
    // Matches come back in the order they are rendered, so the comparison below also checks the
    // order of the services.
    const services = screen.getAllByText(/^(Classic facial|Hand massage)$/).map((node) => node.props.children);
    expect(services).toEqual(['Classic facial', 'Hand massage']);

    // The header is set through navigation options, so the test calls its render functions
    // directly and inspects the elements they return.
    const options = navigation.getCurrentOptions() as {
      headerTitle: () => ReactElement<{ children: string }>;
      headerLeft: () => ReactElement<{ onPress: () => void }>;
      headerShadowVisible: boolean;
    };
    expect(options.headerTitle().props.children).toBe('Spring facial week');
    expect(options.headerShadowVisible).toBe(false);
    // Runs the back button's handler without rendering the header, then checks that it really
    // leaves the detail.
    act(() => options.headerLeft().props.onPress());
    expect(currentRoute()?.name).toBe('Notifications');
  });

  test('a promotion with a video shows the player and not the picture', () => {
    // The promotion still has its picture address, so this shows that the video wins when both are
    // present. The short link must reach the player in its embed form.
    open([{ ...SPRING, video_url: 'https://youtu.be/aqz-KE-bpKQ' }]);
    // The player spans the full window without margins, unlike the card: 750 wide gives a height
    // of 421.875.
    expect(screen.getByTestId('web-view').props).toMatchObject({
      source: { uri: 'https://www.youtube.com/embed/aqz-KE-bpKQ' },
      style: { width, height: width * 0.5625 },
    });
    expect(screen.queryByRole('image')).toBeNull();
  });

  test('a promotion without services shows no label after its text', () => {
    open([promotion(50, { name: 'Spring facial week' })]);
    expect(screen.getByText('All about promotion 50.')).toBeTruthy();
    expect(screen.queryByText('Promotion includes services')).toBeNull();
  });

  // In each row the lookup finds nothing. The second row holds a promotion with the number 50 but
  // asks for the text '50', so ids have to match in type as well.
  test.each<[string, unknown[], unknown]>([
    ['a promotion the list does not hold', [promotion(51)], 50],
    ['an id given as text for a numeric id', [SPRING], '50'],
    ['a list not loaded yet', [], 50],
  ])('%s sends the client back to the list', (_name, promotions, id) => {
    const { currentRoute, routeNames } = open(promotions, id);
    expect(currentRoute()?.name).toBe('Notifications');
    // Only the list remains, so the detail was removed and no second list was pushed on top of it.
    expect(routeNames()).toEqual(['Notifications']);
  });

  test('opened on its own (from a push) for a promotion not held, the list takes its place', () => {
    // The stack holds the detail alone, so there is no list to pop back to and `popTo` puts one in
    // place of this screen.
    const { currentRoute, routeNames, of } = renderNotifications({
      promotions: [],
      stack: [{ name: 'Notification', params: { id: 50, name: 'Spring facial week' } }],
    });
    expect(currentRoute()?.name).toBe('Notifications');
    expect(routeNames()).toEqual(['Notifications']);
    // The list is mounted for the first time by this replacement, and that mount sends the one
    // request.
    expect(of(GET_PROMOTIONS)).toHaveLength(1);
  });
});
