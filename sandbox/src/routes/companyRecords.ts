/*
 * Turns world records into the snake_case objects that the company routes send. The functions look
 * nothing up in the world: the caller passes the base address, the language and the shops or
 * employees already chosen. Picture addresses are built from the base and a name, mostly one
 * derived from a key or id, and texts held in several languages are reduced to the one asked for.
 */
import type { Company, Lang, Promotion, Review, Shop } from '../world/types';
import { pictureUrl } from '../pictures';
import type { ProductRec } from '../world/commerce';

// Company, shop and promotion records as the app reads them.

export function companyDetails(base: string, lang: Lang, company: Company, promotionsCount: number) {
  const gallery = company.galleryPictures.map((name) => ({ background: pictureUrl(base, name, company.appColor) }));
  // Only the existence of a loyalty programme is told here; its terms come from the loyalty route.
  // A company without a description sends null.
  return {
    company: {
      api_key: company.apiKey,
      name: company.name,
      app_color: company.appColor,
      company_logo: pictureUrl(base, `logo-${company.apiKey}`, company.appColor),
      company_background: pictureUrl(base, `background-${company.apiKey}`, company.appColor),
      home_gallery: gallery,
      description: company.description ? company.description[lang] : null,
      show_reviews: company.showReviews,
      registration_link: company.registrationLink,
      overwrite_product_names: company.overwriteProductNames,
      services_tab_name: company.tabNames.services,
      groups_tab_name: company.tabNames.groups,
      events_tab_name: company.tabNames.events,
      bundles_tab_name: company.tabNames.bundles,
      subscription_tab_name: company.tabNames.subscription,
      facebook_link: company.facebookLink,
      instagram_link: company.instagramLink,
      enable_loyalty_program: company.loyalty !== null,
    },
    promotions_cnt: promotionsCount,
  };
}

/**
 * The short form for the list of a client's companies: each shop carries its address but no
 * contacts or opening hours.
 */
export function companyListEntry(base: string, company: Company, shops: Shop[]) {
  return {
    api_key: company.apiKey,
    name: company.name,
    company_logo: pictureUrl(base, `logo-${company.apiKey}`, company.appColor),
    shops: shops.map((s) => ({ id: s.id, name: s.name, street: s.street, zip: s.zip, city: s.city })),
  };
}

export function shopRecord(base: string, shop: Shop, employees: ProductRec[]) {
  // Every day keeps its key. A day without hours goes out as empty from and to texts instead of
  // null, so a reader can take both fields from any day listed. Open days are copied, so the reply
  // does not share the world's objects.
  const workingDays = Object.fromEntries(
    Object.entries(shop.workingDays).map(([day, hours]) => [day, hours ? { ...hours } : { from: '', to: '' }]),
  );
  return {
    shop: {
      id: shop.id,
      name: shop.name,
      street: shop.street,
      zip: shop.zip,
      city: shop.city,
      country: shop.country,
      contact_number: shop.contactNumber,
      contact_email: shop.contactEmail,
      website: shop.website,
      latitude: shop.latitude,
      longitude: shop.longitude,
      working_days: workingDays,
    },
    products: { ...shop.products },
    // The team carousel shows a portrait each, drawn at its size (the booking's product photo is
    // the same face, smaller), also of a person without a photo of his own.
    employees: employees.map((e) => ({ id: e.id, name: e.name, photo_url: pictureUrl(base, `person-${e.id}`) })),
  };
}

/**
 * The photo's name joins company key and promotion id, so equal ids in two companies still lead to
 * different pictures.
 */
export function promotionRecord(base: string, lang: Lang, promotion: Promotion, colour: string) {
  return {
    id: promotion.id,
    name: promotion.name[lang],
    description: promotion.description[lang],
    photo_url: pictureUrl(base, `promo-${promotion.companyKey}-${promotion.id}`, colour),
    video_url: promotion.videoUrl,
    services: promotion.services.map((name) => ({ name: name[lang] })),
  };
}

/**
 * The first name sits under booking.client although no booking is looked up. The review itself
 * carries it, copied from the client when he rated.
 */
export function reviewRecord(review: Review) {
  return {
    id: review.id,
    rated: review.rated,
    comment: review.comment,
    created_at: review.createdAt,
    booking: { client: { first_name: review.firstName } },
  };
}

/** Tally of ratings as the platform sends it: one entry per rating given, amounts as text. */
export function reviewCount(reviews: Review[]) {
  // The order is fixed from 3 down to 1. Ratings 3, 3 and 1 give "2" for 3 and "1" for 1, with no
  // entry for 2. Amounts are already text when filtered, hence the comparison with '0'. No reviews
  // give an empty list.
  return ([3, 2, 1] as const)
    .map((rated) => ({ rated, amount: String(reviews.filter((r) => r.rated === rated).length) }))
    .filter((entry) => entry.amount !== '0');
}
