// The latest reviews as the reviews section shows them: a card each for the first ten, with the
// comment cut after five words.
import { faceOfRating, type Face } from './reviewTally';

export const SHOWN_REVIEWS = 10;
const PREVIEW_WORDS = 5;

export type CommentPreview = {
  /** What the card shows: the whole comment, or its first five words and "...". */
  text: string;
  /** Whether the comment was cut (and the card opens it whole). */
  cut: boolean;
};

/** Words are the pieces between single spaces. */
export function commentPreview(comment: string): CommentPreview {
  if (comment === '') return { text: '', cut: false };
  const words = comment.split(' ');
  if (words.length <= PREVIEW_WORDS) return { text: comment, cut: false };
  return { text: `${words.slice(0, PREVIEW_WORDS).join(' ')}...`, cut: true };
}

export type ReviewCard = {
  key: string;
  face: Face;
  firstName: string;
  comment: string;
  preview: CommentPreview;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Cards for the first ten reviews of `feedback` (anything but a list gives none). */
export function reviewCards(feedback: unknown): ReviewCard[] {
  if (!Array.isArray(feedback)) return [];
  return feedback
    .filter(isRecord)
    .slice(0, SHOWN_REVIEWS)
    .map((review, index) => {
      const booking = isRecord(review.booking) ? review.booking : {};
      const client = isRecord(booking.client) ? booking.client : {};
      const comment = textOf(review.comment);
      return {
        // The place in the list keeps keys apart even when the server repeats an id.
        key: `${index}:${String(review.id ?? '')}`,
        face: faceOfRating(review.rated),
        firstName: textOf(client.first_name),
        comment,
        preview: commentPreview(comment),
      };
    });
}
