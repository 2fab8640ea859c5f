/*
 * Tests the loyalty points screen within the profile stack. The tests put the programme's answers
 * into the store themselves with `put`, count the requests with `of`, and check what is drawn.
 * They cover the request per opening, the spinner, the sentence in two languages and the width of
 * the bar.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { changeI18nLanguage } from '@/i18n';
import {
  GET_LOYALTY_INFORMATION,
  getLoyaltyInformationSucceeded,
  getProfileSucceeded,
} from '@/store/actions';

import { PROFILE, renderProfileStack } from '../testing/renderProfileStack';

// Needed for the profile screen, where one test starts and whose picture would otherwise go
// through the real loader.
jest.mock('@/platform/authorisedPicture', () => ({
  DRAWS_GIVEN_ADDRESS_FIRST: true,
  loadAuthorisedPicture: jest.fn(async (address: string) => ({ uri: address })),
}));

/**
 * Snake case, as the server names the fields. The screen reads `needPoints` and the like, so the
 * conversion on the way into the store is exercised too.
 */
const PROGRAMME = {
  need_points: 100,
  current_discount: 0,
  loyalty_description: 'Earn 10 points for every session paid online.',
};

/**
 * The points belong to the profile and not to the programme, so they are in place before any
 * programme is put.
 */
const openWith = (points: number) =>
  renderProfileStack({ first: 'LoyaltyPoints', profile: { ...PROFILE, loyalty_points: points } });

/**
 * The style is an array of a fixed part and the computed one; flattening merges them, so that the
 * width can be read as text such as '30%'.
 */
const filled = () => StyleSheet.flatten(screen.getByTestId('loyalty-bar-filled').props.style).width;

// The language outlives a test, and one test switches to Dutch; without this the next ones would
// look for English texts in vain.
afterEach(() => changeI18nLanguage('en'));

describe('loyalty points', () => {
  test('asks for the programme once per opening and shows a spinner until it is there', async () => {
    const { of, put, navigation } = await openWith(30);
    expect(screen.getByTestId('loyalty-loading')).toBeTruthy();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Loyalty points' });

    put(getLoyaltyInformationSucceeded(PROGRAMME));
    // Redraws for new answers and a new profile ask nothing more.
    put(getLoyaltyInformationSucceeded({ ...PROGRAMME, need_points: 200 }));
    put(getProfileSucceeded({ ...PROFILE, loyalty_points: 31 }));
    // The request hangs on `dispatch` alone, which stays the same through the three store changes
    // above.
    expect(of(GET_LOYALTY_INFORMATION)).toHaveLength(1);
    expect(screen.getByText('31')).toBeTruthy();
    expect(screen.getByText(PROGRAMME.loyalty_description)).toBeTruthy();
  });

  test('draws the needed points in their emphasis span, singular for 1', async () => {
    const { put } = await openWith(0);
    put(getLoyaltyInformationSucceeded({ ...PROGRAMME, need_points: 1 }));
    // Found as a text of its own because the emphasised run is drawn in a nested `AppText`.
    const span = screen.getByText('1 point');
    expect(StyleSheet.flatten(span.props.style)).toMatchObject({
      color: '#000',
      fontFamily: 'muli-extra-bold',
    });
    expect(screen.getByText(/^You need/)).toBeTruthy();

    put(getLoyaltyInformationSucceeded({ ...PROGRAMME, need_points: 100 }));
    expect(screen.getByText('100 points')).toBeTruthy();
    await act(() => changeI18nLanguage('nl'));
    expect(screen.getByText(/^Je hebt/)).toBeTruthy();
  });

  test('shows the programme of an earlier opening at once and asks for it again', async () => {
    const { put, navigation, of, currentRoute } = await renderProfileStack({
      company: { enable_loyalty_program: 1 },
    });
    // The company flag puts the points pill on the profile screen, and its label shows the 30
    // points of the default profile.
    const openPoints = () => fireEvent.press(screen.getByRole('button', { name: '30 points' }));
    openPoints();
    expect(await screen.findByTestId('loyalty-loading')).toBeTruthy();
    put(getLoyaltyInformationSucceeded(PROGRAMME));
    act(() => navigation.goBack());
    await waitFor(() => expect(currentRoute()).toBe('MyProfile'));

    openPoints();
    // Awaited first, so that the missing spinner is checked on the opened screen and not on the
    // one before it.
    await waitFor(() => expect(currentRoute()).toBe('LoyaltyPoints'));
    expect(screen.queryByTestId('loyalty-loading')).toBeNull();
    expect(screen.getByText('100 points')).toBeTruthy();
    // Going back removes the screen from the stack, so the second opening mounts it anew and its
    // effect asks again.
    expect(of(GET_LOYALTY_INFORMATION)).toHaveLength(2);
  });

  // More points than needed stop at a full bar: 120 of 100 gives 100%. With nothing needed, 0
  // points leave the bar empty and 5 fill it, so no division by zero reaches the width.
  test.each([
    [30, 100, '30%'],
    [120, 100, '100%'],
    [100, 100, '100%'],
    [0, 0, '0%'],
    [5, 0, '100%'],
  ])('%i points with %i needed fill %s of the bar', async (points, needed, width) => {
    const { put } = await openWith(points);
    put(getLoyaltyInformationSucceeded({ ...PROGRAMME, need_points: needed }));
    expect(filled()).toBe(width);
    // `parseInt` stops at the percent sign, so '30%' is compared as 30.
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(parseInt(width, 10));
  });
});
