/*
 * Draws the about-us tab from three loosely typed records and the reviews held in the store. The
 * helper functions first turn the company, shop and employees into fields of a known shape, and
 * the view then leaves out the parts that have nothing to show. The scroll props and top padding
 * come from the caller, so the content starts lower than the list's own top edge.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppText, useTintColor } from '@/components';
import { MapCard } from '@/components/map/MapCard';
import type { StateTree } from '@/store/types';

import { aboutCompany, aboutEmployees, aboutShop } from './aboutUs/aboutFields';
import { ContactRows } from './aboutUs/ContactRows';
import { EmployeesCarousel } from './aboutUs/EmployeesCarousel';
import { LinksRow } from './aboutUs/LinksRow';
import { OpeningHours } from './aboutUs/OpeningHours';
import { ReviewSummary } from './aboutUs/ReviewSummary';
import type { SectionProps } from './types';

/**
 * The records arrive unchecked, and shop may be null; the view reads them through the about
 * helpers and not directly.
 */
export type AboutUsProps = SectionProps & {
  employees: unknown;
  company: Record<string, unknown>;
  shop: Record<string, unknown> | null;
};

const reviewsOf = (state: StateTree) => state.companies.reviews;

// The company and the chosen shop: description, week, team, map, contact, the clients' verdict
// and the company's pages.
export function AboutUsSection({ employees, company, shop, scrollProps, topPadding }: AboutUsProps) {
  const tintColor = useTintColor();
  const reviews = useSelector(reviewsOf);
  const about = aboutCompany(company);
  const place = aboutShop(shop);
  const team = aboutEmployees(employees);
  // True only when reviews exist, which is what makes reading reviews.count further down possible.
  // The summary also needs the company's showReviews.
  const hasReviews = Array.isArray(reviews?.feedback) && reviews.feedback.length > 0;
  // Either both coordinates or a street is enough for the map. A latitude without a longitude and
  // with an empty street gives none, and neither does a town alone. Comparing with null keeps a
  // coordinate of 0 valid.
  const hasPlace = (place.latitude !== null && place.longitude !== null) || place.street !== '';

  return (
    <ScrollView
      {...scrollProps}
      contentContainerStyle={[styles.content, { paddingTop: topPadding }]}
      testID="home.aboutus"
    >
      {about.description !== '' ? (
        <AppText fontSize={15} style={styles.description}>
          {about.description}
        </AppText>
      ) : null}
      <OpeningHours workingDays={place.workingDays} />
      {team.length > 0 ? <EmployeesCarousel employees={team} /> : null}
      {hasPlace ? (
        <View style={styles.map}>
          <MapCard
            latitude={place.latitude}
            longitude={place.longitude}
            address={[place.street, place.town, place.country].filter(Boolean).join(', ')}
            pinColor={tintColor}
          />
        </View>
      ) : null}
      <ContactRows shop={place} />
      {hasReviews && about.showReviews ? <ReviewSummary tally={reviews.count} /> : null}
      <LinksRow
        website={place.website}
        facebookLink={about.facebookLink}
        instagramLink={about.instagramLink}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  description: { paddingHorizontal: 20, paddingTop: 16 },
  map: { marginTop: 20 },
});
