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

/** The face a rating is shown with. */
export type Face = 'happy' | 'speechless' | 'sad';

export const FACE_COLOR: Record<Face, string> = {
  happy: '#00C102',
  speechless: '#FFC100',
  sad: '#FF0000',
};

/** 3 is happy, 2 speechless; 1, and any other value, sad. */
export function faceOfRating(rated: unknown): Face {
  const value = Number(rated);
  if (value === 3) return 'happy';
  if (value === 2) return 'speechless';
  return 'sad';
}

export type TallyBar = {
  face: Face;
  /** The tally's counter for the face; 0 when it was not counted. */
  count: number;
  /** The face's share of all reviews, from 0 to 1. */
  share: number;
};

const BAR_ORDER: readonly [Face, 'smile' | 'meh' | 'frown'][] = [
  ['happy', 'smile'],
  ['speechless', 'meh'],
  ['sad', 'frown'],
];

const countOf = (value: unknown) => {
  const number = typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(number) && number > 0 ? number : 0;
};

/**
 * The three bars, happy first. A tally that is missing, or whose total is 0, fills none; a
 * counter larger than the total (a tally out of step) fills its bar, no more.
 */
export function tallyBars(tally: unknown): TallyBar[] {
  const record = (typeof tally === 'object' && tally !== null ? tally : {}) as Record<
    string,
    unknown
  >;
  const total = countOf(record.total);
  return BAR_ORDER.map(([face, counter]) => {
    const count = countOf(record[counter]);
    return { face, count, share: total === 0 ? 0 : Math.min(1, count / total) };
  });
}
