// Which section tabs a shop shows, what they are called, and which one opens by default.

export type TabId = 'services' | 'groups' | 'events' | 'bundles' | 'subscriptions' | 'aboutus' | 'reviews';

/** Flags of the shop record telling which sections it offers (the server's names). */
export type ShopProducts = Partial<Record<'services' | 'groups' | 'events' | 'bundles' | 'subscription', unknown>>;

/** The fields of the company record the tabs read. */
export type TabCompany = {
  show_reviews?: unknown;
  overwrite_product_names?: unknown;
  services_tab_name?: unknown;
  groups_tab_name?: unknown;
  events_tab_name?: unknown;
  bundles_tab_name?: unknown;
  subscription_tab_name?: unknown;
};

type TabRule = {
  id: TabId;
  flag: keyof ShopProducts | null;
  labelKey: string;
  ownName: keyof TabCompany | null;
};

const TAB_RULES: readonly TabRule[] = [
  { id: 'services', flag: 'services', labelKey: 'homeScreen.services', ownName: 'services_tab_name' },
  { id: 'groups', flag: 'groups', labelKey: 'homeScreen.groupClasses.groupClasses', ownName: 'groups_tab_name' },
  { id: 'events', flag: 'events', labelKey: 'homeScreen.events.events', ownName: 'events_tab_name' },
  { id: 'bundles', flag: 'bundles', labelKey: 'homeScreen.bundles.bundles', ownName: 'bundles_tab_name' },
  {
    id: 'subscriptions',
    flag: 'subscription',
    labelKey: 'homeScreen.subscriptions.subscriptions',
    ownName: 'subscription_tab_name',
  },
  { id: 'aboutus', flag: null, labelKey: 'homeScreen.aboutus.aboutus', ownName: null },
  { id: 'reviews', flag: null, labelKey: 'homeScreen.reviews.reviews', ownName: null },
];

const FLAG_TO_TAB: Record<keyof ShopProducts, TabId> = {
  services: 'services',
  groups: 'groups',
  events: 'events',
  bundles: 'bundles',
  subscription: 'subscriptions',
};

export type SectionTab = { id: TabId; label: string };

function isShown(rule: TabRule, products: ShopProducts, company: TabCompany): boolean {
  if (rule.id === 'reviews') return company.show_reviews === true || company.show_reviews === 1;
  if (rule.flag === null) return true;
  return products[rule.flag] === true || products[rule.flag] === 1;
}

function labelOf(rule: TabRule, company: TabCompany, translate: (key: string) => string): string {
  if (rule.ownName !== null && (company.overwrite_product_names === true || company.overwrite_product_names === 1)) {
    const own = company[rule.ownName];
    if (typeof own === 'string' && own.trim() !== '') return own;
  }
  return translate(rule.labelKey);
}

/** The tabs a shop shows, in their fixed order, each with its label. */
export function sectionTabs(
  products: ShopProducts,
  company: TabCompany,
  translate: (key: string) => string,
): SectionTab[] {
  return TAB_RULES.filter((rule) => isShown(rule, products, company)).map((rule) => ({
    id: rule.id,
    label: labelOf(rule, company, translate),
  }));
}

/**
 * The tab to open for a shop: the first offered section in the order the shop record lists its
 * flags; about us when it lists flags but offers none; the current tab when it lists none.
 */
export function defaultTab(products: ShopProducts, current: TabId): TabId {
  const listed = Object.keys(products).filter((name): name is keyof ShopProducts => name in FLAG_TO_TAB);
  if (listed.length === 0) return current;
  const first = listed.find((name) => products[name] === true || products[name] === 1);
  return first === undefined ? 'aboutus' : FLAG_TO_TAB[first];
}

/** What the default rule looks at, as one comparable value. */
export function tabRuleInput(products: ShopProducts | undefined, showReviews: unknown): string {
  return JSON.stringify([products ?? null, showReviews ?? null]);
}
