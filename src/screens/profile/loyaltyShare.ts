/**
 * The part of the bar the client's points fill: all of it once they exceed the points asked for,
 * otherwise points ÷ needed points; nothing without points.
 */
export function loyaltyShare(points: number, needed: number): number {
  if (!(points > 0)) return 0;
  if (points > needed) return 1;
  return needed > 0 ? points / needed : 0;
}
