// Services lists as the server sends them, for the home screen's tests.

export const service = (
  id: number,
  name: string,
  price: number,
  extra: Record<string, unknown> = {},
) => ({
  id,
  name,
  price,
  length: '30 min',
  bookable_type: 'always',
  sub_options: [],
  ...extra,
});

/**
 * Entries without their own `bookable_type` keep `always`, and the Nails group adds three other
 * values. Colouring is the one service with sub-options, and their prices differ (45 and 60.5).
 * "Other" stands in the middle on purpose of position: its place is neither last nor alphabetical.
 */
export const CATEGORIES = {
  Hair: [
    service(101, "Women's haircut", 35),
    service(103, 'Colouring', 45, {
      sub_options: [
        service(104, 'Colouring, short hair', 45),
        service(105, 'Colouring, long hair', 60.5),
      ],
    }),
  ],
  Other: [service(109, 'Skin consultation', 12.5), service(110, 'Eyebrow shaping', 20)],
  Nails: [
    service(107, 'Gel nails', 40, { bookable_type: 'bundles_or_recurring' }),
    service(108, 'Nail repair', 12.5, { bookable_type: 'on_request' }),
    service(111, 'Hidden treatment', 10, { bookable_type: 'never_and_hidden' }),
  ],
};
