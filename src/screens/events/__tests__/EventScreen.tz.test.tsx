// Runs under several device time zones (see the test runner): the event's date is read as UTC.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Linking } from 'react-native';

import { setDateLanguage } from '@/i18n/calendar';
import { renderHomeStack } from '@/screens/booking/testing/renderHomeStack';
import { GET_PAYMENT_OPTIONS } from '@/store/actions';

import { EventScreen } from '../EventScreen';
import type { EventAddress, EventParams, EventSlot } from '../eventParams';

// Tuesday 3 March 2026, 23:30 in the shop: a late start shows the wrong day when read in the
// device's zone west or east of UTC.
const START = Date.parse('2026-03-03T23:30:00Z') / 1000;

/**
 * The time is in seconds, not milliseconds. With 20 places and 5 available, the quantity row
 * should read "15/20", and the type 'always' lets the button go on to the confirmation.
 */
const EVENT: EventSlot = {
  groupName: 'Spring gala',
  serviceName: 'Evening ticket',
  cost: '12.50',
  time: START,
  length: '90 min',
  show_sessions_left: true,
  total: 20,
  available: 5,
  roomId: 31,
  serviceId: 8,
  bookable_type: 'always',
};

/**
 * Complete on purpose, so that each part of the place shows; tests for a missing part override
 * single fields.
 */
const ADDRESS: EventAddress = {
  street: 'Kalverstraat 21',
  zip: '1012 NX',
  city: 'Amsterdam',
  country: 'Netherlands',
  latitude: 52.37,
  longitude: 4.89,
  contactNumber: '+31201234567',
};

/**
 * The video address is empty, so the picture is what shows unless a test passes a video.
 */
const PARAMS: EventParams = {
  title: 'Gala night',
  event: EVENT,
  video_url: '',
  photo_url: 'http://pictures.test/gala.png',
  description: 'Music and drinks on the roof.',
  address: ADDRESS,
};

/**
 * Event fields are merged over EVENT one by one, while the other params replace theirs whole: a
 * test that changes the address has to spread ADDRESS itself. Home lies below the event, so that
 * going back has somewhere to land.
 */
function open(params: Partial<EventParams> = {}, event: Partial<EventSlot> = {}) {
  return renderHomeStack({
    stack: [
      { name: 'Home' },
      { name: 'Event', params: { ...PARAMS, ...params, event: { ...EVENT, ...event } } },
    ],
    screens: { Event: EventScreen },
  });
}

/**
 * The player's size follows the window, so the expected heights are worked out from the same width
 * the component sees.
 */
const { width } = Dimensions.get('window');
const webView = () => screen.queryByTestId('web-view');
const picture = () => screen.queryByLabelText('Event picture');
/**
 * Matches a whole text, not a part of it, so "€12.50" must be drawn as one string.
 */
const has = (text: string) => screen.queryByText(text) !== null;
const pressBook = () => {
  fireEvent.press(screen.getByRole('button', { name: 'Book' }));
  // The button acts once its press animation has played.
  act(() => jest.advanceTimersByTime(400));
};

beforeEach(() => {
  jest.useFakeTimers();
  // The date language is set outside the store and outlives a test, so it is set anew before each
  // one to keep month and day names in English.
  setDateLanguage('en');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('event detail', () => {
  test('shows the picture, names, price as sent, details, description, map, address and phone', () => {
    open();
    expect(webView()).toBeNull();
    expect(picture()?.props).toMatchObject({
      source: { uri: 'http://pictures.test/gala.png' },
      resizeMode: 'contain',
    });
    // These texts follow the screen from top to bottom. The date must stay Tuesday 3 March
    // although the event starts half an hour before midnight UTC, which a zone east of UTC would
    // move to Wednesday.
    for (const text of [
      'Spring gala',
      'Evening ticket',
      '€12.50',
      'Date:',
      'Tue 3 March 2026',
      'Start time:',
      '90 min',
      'Quantity:',
      '15/20',
      'About event:',
      'Music and drinks on the roof.',
      'Kalverstraat 21',
      '1012 NX Amsterdam',
      'Netherlands',
    ]) {
      // The text is compared along with the result, so a failure names the one that is missing
      // instead of saying only that false is not true.
      expect([text, has(text)]).toEqual([text, true]);
    }
    expect(screen.getByTestId('map-view').props.region).toEqual({
      latitude: 52.37,
      longitude: 4.89,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    // The marker sits on the address itself and takes its colour from the tint.
    expect(screen.getByTestId('map-marker').props).toMatchObject({
      coordinate: { latitude: 52.37, longitude: 4.89 },
      pinColor: '#FFC100',
    });
  });

  // Each case gives the address as sent, the address the player should load, and its height. The
  // usual height is 0.5625 of the width, so a width of 400 gives 225; an Instagram post gets 400 *
  // 1.24 + 200 = 696. A null player means that the address must not be loaded and the picture
  // takes its place.
  test.each<[string, string, string | null, number]>([
    [
      'a YouTube short link',
      'https://youtu.be/dQw4w9WgXcQ',
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
      width * 0.5625,
    ],
    [
      'a Vimeo link, coloured by the tint',
      'https://vimeo.com/76979871',
      'https://player.vimeo.com/video/76979871?color=FFC100&title=0&byline=0&portrait=0',
      width * 0.5625,
    ],
    [
      'an Instagram post, in a taller view',
      'https://instagram.com/p/Ab1',
      'https://instagram.com/p/Ab1/embed',
      width * 1.24 + 200,
    ],
    [
      'an unknown site, as it is',
      'https://video.example.com/gala.mp4',
      'https://video.example.com/gala.mp4',
      width * 0.5625,
    ],
    ['a script address: the picture instead', 'javascript:alert(document.cookie)', null, 0],
    ['a data address: the picture instead', 'data:text/html,<script>alert(1)</script>', null, 0],
  ])('%s', (_name, video_url, player, height) => {
    open({ video_url });
    if (player === null) {
      expect(webView()).toBeNull();
      expect(picture()).toBeTruthy();
      return;
    }
    // Video and picture exclude each other: once there is a player, the picture is not drawn,
    // although photo_url is still set.
    expect(picture()).toBeNull();
    expect(webView()?.props).toMatchObject({
      source: { uri: player },
      style: { width, height },
      accessibilityLabel: 'Event video',
      allowsFullscreenVideo: true,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      startInLoadingState: true,
    });
  });

  test('places hidden: no quantity row', () => {
    // Only the quantity row depends on this flag, so the start time has to remain.
    open({}, { show_sessions_left: false });
    expect(has('Quantity:')).toBe(false);
    expect(has('15/20')).toBe(false);
    expect(has('Start time:')).toBe(true);
  });

  test('without coordinates there is no map, but the address stays', () => {
    // One coordinate is null and the other undefined, so both ways of being missing are covered at
    // once.
    open({ address: { ...ADDRESS, latitude: null, longitude: undefined } });
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.queryByTestId('map-pin')).toBeNull();
    expect(has('Kalverstraat 21')).toBe(true);
  });

  test('the phone number opens the dialler', async () => {
    // Both calls are stubbed: the first says that the device can open the link, which the screen
    // waits for, and the second records the address without opening anything.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open();
    // The link opens only after a promise has settled, so act is awaited; checked straight after
    // the press, openURL might not have been called yet.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: '+31201234567' })));
    expect(openURL).toHaveBeenCalledWith('tel:+31201234567');
    canOpen.mockRestore();
    openURL.mockRestore();
  });

  test('the header shows the title and goes back', () => {
    const { navigation, currentRoute } = open();
    // The header parts are functions that return elements, so their props are read from those
    // elements without rendering them.
    const options = navigation.getCurrentOptions() as {
      headerTitle: () => ReactElement<{ children: string; fontWeight: string }>;
      headerLeft: () => ReactElement<{ onPress: () => void }>;
    };
    expect(options.headerTitle().props).toMatchObject({
      children: 'Gala night',
      fontWeight: 'extra-bold',
    });
    act(() => options.headerLeft().props.onPress());
    expect(currentRoute()?.name).toBe('Home');
  });

  // The request goes out even for events that cannot be booked here; only the move to the
  // confirmation depends on the type. An empty type counts as not bookable.
  test.each(['never', 'bundles_only', ''])(
    '"Book" on a "%s" event fetches the options and stays',
    (bookable_type) => {
      const { ofType, currentRoute } = open({}, { bookable_type });
      pressBook();
      expect(ofType(GET_PAYMENT_OPTIONS)).toEqual([
        { type: GET_PAYMENT_OPTIONS, roomId: 31, serviceId: 8, timestamp: START },
      ]);
      expect(currentRoute()?.name).toBe('Event');
    },
  );

  test.each(['always', 'bundles_or_recurring'])(
    '"Book" on an "%s" event goes on to its confirmation',
    (bookable_type) => {
      const { ofType, currentRoute } = open({}, { bookable_type });
      pressBook();
      // The request is sent once, along with the move, so the confirmation does not have to be
      // open for it to start.
      expect(ofType(GET_PAYMENT_OPTIONS)).toHaveLength(1);
      // The room's id arrives as id and the group name as name. The event must arrive with its
      // overridden type, which shows that the params of this route are passed on and not a fixed
      // copy.
      expect(currentRoute()).toMatchObject({
        name: 'EventConfirm',
        params: {
          title: 'Confirm visit',
          timestamp: START,
          serviceId: 8,
          id: 31,
          name: 'Spring gala',
          event: { ...EVENT, bookable_type },
        },
      });
    },
  );
});
