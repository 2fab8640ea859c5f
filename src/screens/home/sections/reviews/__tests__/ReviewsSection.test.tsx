/*
 * Tests the reviews tab of the home screen by rendering the whole screen and putting reviews into
 * its store. showReviews is the common start: it renders, opens the tab and then puts the data.
 * The small readers below it turn the drawn tree into plain arrays and strings to compare. The
 * cases run from the request for reviews through the bars and cards to the window that shows a
 * long comment in full.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { Icon } from '@/components';
import { companyInfo, renderHome } from '@/screens/home/testing/renderHome';
import { GET_REVIEWS, setReviews } from '@/store/actions';
import type { Reviews } from '@/store/types';

// The root flow is replaced by a generator that ends at once, so no effect answers GET_REVIEWS and
// the reviews shown are those a test puts itself.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

const NONE_OFFERED = { services: false, groups: false, events: false, bundles: false, subscription: false };

type Review = { rated: number; comment: string; name: string };

/**
 * Wraps plain reviews in the nested shape the store takes, with the name under booking.client and
 * ids counted from 1 by position.
 */
const feedback = (reviews: Review[]) =>
  reviews.map(({ rated, comment, name }, index) => ({
    id: index + 1,
    rated,
    comment,
    booking: { client: { first_name: name } },
  }));

/**
 * Eleven words, so the card cuts it after "and", the fifth.
 */
const LONG = 'The facial was wonderful and Anna explained every step to me';
/**
 * Exactly five words: the longest comment that is still shown whole.
 */
const FIVE = 'Lovely staff and great tea';

/**
 * Without an argument nothing is put, which leaves the screen as it is before an answer arrives.
 * The unknown fields let a test pass a missing or partial tally.
 */
function showReviews(reviews?: { feedback?: unknown; count?: unknown }) {
  const home = renderHome({
    company: companyInfo({ show_reviews: true }),
    shop: { shop: { id: 11, name: 'Glow Centrum' }, products: NONE_OFFERED, employees: [] },
  });
  // The tab is opened before the data is put, so the section has to update while it is on screen.
  fireEvent.press(screen.getByRole('tab', { name: 'Reviews' }));
  if (reviews) home.put(setReviews(reviews as Reviews));
  return home;
}

/**
 * Pairs what is spoken with the value, in drawing order: 5 of 10 smiles reads ['Good: 5', 50].
 */
const bars = () =>
  screen.getAllByRole('progressbar').map((bar) => [bar.props['aria-label'], bar.props['aria-valuenow']]);
/**
 * The fill's style is an array of a shared style and an inline one; flattening merges them so that
 * the width, such as '50%', can be read.
 */
const fillOf = (face: string) => StyleSheet.flatten(screen.getByTestId(`reviews.bar.${face}`).props.style).width;
// The faces drawn at size 22: the three bars first, then one per card.
const cardFaces = () =>
  screen
    .UNSAFE_getAllByType(Icon)
    .filter((icon) => icon.props.category === 'faces' && icon.props.size === 22)
    .slice(3)
    .map((icon) => [icon.props.name, icon.props.color]);
/**
 * Looks for a mounted Modal, so a closed window must be gone from the tree, not merely hidden.
 */
const windowShown = () => screen.UNSAFE_queryByType(Modal) !== null;

describe('reviews', () => {
  test('asks for the reviews each time it is shown', () => {
    const { of } = showReviews();
    // Exactly one action, without payload, after the first opening; leaving for another tab and
    // coming back must add the second.
    expect(of(GET_REVIEWS)).toEqual([{ type: GET_REVIEWS }]);
    fireEvent.press(screen.getByRole('tab', { name: 'About us' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Reviews' }));
    expect(of(GET_REVIEWS)).toHaveLength(2);
  });

  // Columns are the case name, the tally put in the store, the expected label and value pairs, and
  // the fill widths. Values and widths are listed apart because one is a number for screen readers
  // and the other a style string.
  test.each<[string, unknown, [string, number][], string[]]>([
    [
      'each face\'s share of all reviews',
      { total: 10, smile: 5, meh: 3, frown: 2 },
      [['Good: 5', 50], ['Ok: 3', 30], ['Poor: 2', 20]],
      ['50%', '30%', '20%'],
    ],
    ['a total of 0 fills none', { total: 0 }, [['Good: 0', 0], ['Ok: 0', 0], ['Poor: 0', 0]], ['0%', '0%', '0%']],
    ['no tally fills none', undefined, [['Good: 0', 0], ['Ok: 0', 0], ['Poor: 0', 0]], ['0%', '0%', '0%']],
  ])('bars: %s', (_name, count, expected, widths) => {
    showReviews({ feedback: [], count });
    expect(bars()).toEqual(expected);
    expect(['happy', 'speechless', 'sad'].map(fillOf)).toEqual(widths);
  });

  test('shows a card for each of the first ten reviews, in the order received', () => {
    // Two more than the limit of ten, with numbered names so that both the cut and the order show.
    const twelve = Array.from({ length: 12 }, (_, i) => ({ rated: 3, comment: 'Great!', name: `Client ${i + 1}` }));
    showReviews({ feedback: feedback(twelve), count: { total: 12, smile: 12 } });
    const names = within(screen.getByTestId('reviews.cards'))
      .getAllByText(/^Client \d+$/)
      .map((node) => node.props.children);
    expect(names).toEqual(Array.from({ length: 10 }, (_, i) => `Client ${i + 1}`));
  });

  test('without reviews there is no row of cards', () => {
    showReviews({ feedback: [], count: { total: 0 } });
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('reviews.cards')).toBeNull();
  });

  test('faces follow the rating: 3 green, 2 yellow, 1 and anything else red', () => {
    // The rating of 7 lies outside 1 to 3 and stands for the "anything else" case; it must fall
    // back to the sad face.
    showReviews({
      feedback: feedback([
        { rated: 3, comment: '', name: 'Eva' },
        { rated: 2, comment: '', name: 'Noah' },
        { rated: 1, comment: '', name: 'Sophie' },
        { rated: 7, comment: '', name: 'Daan' },
      ]),
      count: { total: 4, smile: 1, meh: 1, frown: 1 },
    });
    expect(cardFaces()).toEqual([
      ['happy', '#00C102'],
      ['speechless', '#FFC100'],
      ['sad', '#FF0000'],
      ['sad', '#FF0000'],
    ]);
  });

  test('a comment of five words is shown whole and does not open; one of more shows five and "Read more"', () => {
    showReviews({
      feedback: feedback([
        { rated: 3, comment: FIVE, name: 'Eva' },
        { rated: 2, comment: LONG, name: 'Noah' },
        { rated: 1, comment: '', name: 'Sophie' },
      ]),
      count: { total: 3, smile: 1, meh: 1, frown: 1 },
    });
    expect(screen.getByText(FIVE)).toBeTruthy();
    expect(screen.getByText('The facial was wonderful and...')).toBeTruthy();
    expect(screen.getAllByText('Read more')).toHaveLength(1);
    // Cards that do not open must not carry the button role, so of the three only Noah's is found.
    const buttons = within(screen.getByTestId('reviews.cards')).getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      'Noah: The facial was wonderful and... Read more',
    ]);
    // Pressing the short comment checks the behaviour as well as the role: no window may appear.
    fireEvent.press(screen.getByText(FIVE));
    expect(windowShown()).toBe(false);
  });

  describe('the window of a long comment', () => {
    // Checks that the window did open, so the closing tests below cannot pass merely because it
    // never appeared.
    function openLong() {
      showReviews({
        feedback: feedback([
          { rated: 3, comment: FIVE, name: 'Eva' },
          { rated: 2, comment: LONG, name: 'Noah' },
        ]),
        count: { total: 2, smile: 1, meh: 1 },
      });
      fireEvent.press(screen.getByRole('button', { name: /^Noah: / }));
      expect(windowShown()).toBe(true);
    }

    test('shows the name, the face of the rating and the whole comment', () => {
      openLong();
      // The window is labelled with the reviewer's name; searching within it keeps the card's own
      // name and face out of the result.
      const window = screen.getByLabelText('Noah');
      expect(within(window).getByText(LONG)).toBeTruthy();
      expect(within(window).getByText('Noah')).toBeTruthy();
      // Other icons may stand in the window, so the face is picked by its category. It is drawn at
      // 40 here, against 22 on a card.
      const face = within(window)
        .UNSAFE_getAllByType(Icon)
        .find((icon) => icon.props.category === 'faces');
      expect(face?.props).toMatchObject({ name: 'speechless', size: 40, color: '#FFC100' });
    });

    // Each way of closing is a function, run only after openLong has drawn the elements it looks
    // up. The backdrop is queried with hidden elements included, as the default query may skip
    // what is hidden from accessibility.
    test.each<[string, () => void]>([
      ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
      ['the backdrop', () => fireEvent.press(screen.getByTestId('review-window.backdrop', { includeHiddenElements: true }))],
      // The system's back (Android) and Escape (web) ask the window to close.
      ['a request of the system', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ])('closes by %s', (_name, close) => {
      openLong();
      close();
      expect(windowShown()).toBe(false);
    });
  });
});
