/*
 * Shows the rating tally above a horizontal strip of review cards and, over both, a window for the
 * card that was pressed. Each mount dispatches getReviews, and what the store then holds comes
 * back through reviewsOf into the tally and the cards. A press records the card's index and not
 * the card itself, so the window shows whatever the current list has at that place.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItemInfo, ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { reviewCards, type ReviewCard } from '@/lib/reviewCards';
import { getReviews } from '@/store/actions';
import type { StateTree } from '@/store/types';

import { ReviewCardView } from './reviews/ReviewCardView';
import { ReviewWindow } from './reviews/ReviewWindow';
import { TallyBars } from './reviews/TallyBars';
import type { SectionProps } from './types';

const reviewsOf = (state: StateTree) => state.companies.reviews;
const keyOf = (card: ReviewCard) => card.key;

// How clients rated their visits, and their latest comments; loads anew each time it is shown.
export function ReviewsSection({ scrollProps, topPadding }: SectionProps) {
  const dispatch = useDispatch();
  const reviews = useSelector(reviewsOf);
  const cards = useMemo(() => reviewCards(reviews?.feedback), [reviews]);
  const [openIndex, setOpenIndex] = useState(0);
  const [windowShown, setWindowShown] = useState(false);

  useEffect(() => {
    dispatch(getReviews());
  }, [dispatch]);

  const close = useCallback(() => setWindowShown(false), []);
  // The empty dependency list is enough because the callback closes over nothing but state
  // setters, which React keeps the same between renders.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ReviewCard>) => (
      <ReviewCardView
        card={item}
        onOpen={() => {
          setOpenIndex(index);
          setWindowShown(true);
        }}
      />
    ),
    [],
  );

  // A closed window and an index past the end of the list both give undefined, and no window is
  // drawn. With openIndex 3 and a reload that leaves 2 cards, cards[3] is undefined.
  const openCard = windowShown ? cards[openIndex] : undefined;

  return (
    <>
      <ScrollView
        {...scrollProps}
        contentContainerStyle={[styles.content, { paddingTop: topPadding }]}
        testID="home.reviews"
      >
        <TallyBars tally={reviews?.count} />
        {cards.length > 0 ? (
          <FlatList
            horizontal
            data={cards}
            keyExtractor={keyOf}
            renderItem={renderItem}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.cards}
            testID="reviews.cards"
          />
        ) : null}
      </ScrollView>
      {openCard !== undefined ? <ReviewWindow card={openCard} onClose={close} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  cards: { paddingHorizontal: 20, paddingVertical: 16 },
});
