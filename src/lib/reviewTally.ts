/** Reviews counted by face: `total` always, a face only when the server counted it. */
export interface ReviewTally {
  total: number;
  frown?: number;
  meh?: number;
  smile?: number;
}

const FACE_OF_RATING: Record<string, 'frown' | 'meh' | 'smile'> = {
  1: 'frown',
  2: 'meh',
  3: 'smile',
};

/**
 * Builds the tally from the server's `count` entries { rated, amount }. A later entry for the
 * same face replaces the earlier one; a rating outside 1-3 still counts toward the total.
 * Throws when `count` is not a list: there is nothing to show then.
 */
export function reviewTally(count: unknown): ReviewTally {
  if (!Array.isArray(count)) throw new Error('The reviews answer holds no count list');
  const tally: ReviewTally = { total: 0 };
  for (const entry of count as { rated?: unknown; amount?: unknown }[]) {
    const amount = Number(entry?.amount);
    const face = FACE_OF_RATING[String(entry?.rated)];
    if (face) tally[face] = amount;
    tally.total += amount;
  }
  return tally;
}
