// Fixed ids of the seeded world. Both halves of the sandbox seed against these,
// so browser tests can name a company, shop or client without asking the server.

export const COMPANY = {
  glow: 'ck_glow',
  fit: 'ck_fit',
  banned: 'ck_banned',
  zen: 'ck_zen',
} as const;

export type CompanyKey = (typeof COMPANY)[keyof typeof COMPANY];

export const SHOP = {
  glowCentrum: 11,
  glowNoord: 12,
  fitStudio: 21,
  barber: 31,
  zen: 41,
} as const;

export const SHOPS_OF: Record<CompanyKey, readonly number[]> = {
  [COMPANY.glow]: [SHOP.glowCentrum, SHOP.glowNoord],
  [COMPANY.fit]: [SHOP.fitStudio],
  [COMPANY.banned]: [SHOP.barber],
  [COMPANY.zen]: [SHOP.zen],
};

export const CLIENT = {
  demo: { id: 1, email: 'demo@corvana.test', password: 'demo1234', firstName: 'Dana' },
  solo: { id: 2, email: 'solo@corvana.test', password: 'solo1234', firstName: 'Sam' },
  // Her wallet at Glow holds enough for a bundle on its own.
  wallet: { id: 3, email: 'wallet@corvana.test', password: 'wallet1234', firstName: 'Wendy' },
} as const;

/** Numeric id ranges, inclusive; every seeded record of a kind takes its id from its range. */
export const ID_RANGE = {
  service: [100, 199],
  product: [200, 299],
  event: [300, 399],
  groupSlot: [400, 499],
  bundle: [500, 599],
  clientBundle: [600, 699],
  subscription: [700, 799],
  clientSubscription: [800, 899],
  booking: [1000, Number.MAX_SAFE_INTEGER],
  promotion: [50, 99],
  review: [900, 999],
} as const;
