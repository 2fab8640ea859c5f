import type { Face } from '@/lib/reviewTally';

/** What a screen reader calls each face: the rating screen's words. */
export const FACE_LABEL: Record<Face, string> = {
  happy: 'rateBookingScreen.veryGood',
  speechless: 'rateBookingScreen.ok',
  sad: 'rateBookingScreen.poor',
};
