/*
 * Draws the read-only part of a bundle: a heading, the price, two icon rows and the services.
 * Price, uses and length come ready for display from bundleFacts, while the name, services and
 * description are read from the bundle itself. It holds no state and dispatches nothing; the tint
 * colour is handed in by the parent and colours the two icons.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppText, Icon, colors } from '@/components';
import { SectionLabel } from '@/screens/booking/SectionLabel';
import { bundleFacts, type ShownBundle } from '@/screens/home/sections/bundles/bundleFacts';

type Props = { bundle: ShownBundle; tintColor: string };

// What the bundle holds: its name and price, uses, validity, services and description.
export function BundleSummary({ bundle, tintColor }: Props) {
  const { t } = useTranslation();
  const { price, uses, length } = bundleFacts(bundle);
  // A bundle without a services list gives an empty array: the label for the included services
  // still shows, with no names under it. Names may repeat, which is why the index is part of each
  // key below.
  const services = (bundle.services ?? []).map((service) => service.name);
  // Null and undefined become an empty string here, so the single comparison below leaves out both
  // the label and the text in each case.
  const description = bundle.description ?? '';
  return (
    <View>
      <AppText fontWeight="extra-bold" fontSize={20} accessibilityRole="header">
        {bundle.name}
      </AppText>
      <AppText fontWeight="extra-bold" fontSize={45} style={styles.price}>
        {price}
      </AppText>
      <View style={styles.fact}>
        <Icon name="box" size={18} color={tintColor} />
        <AppText fontSize={15} color={colors.labelColor} style={styles.factLabel}>
          {t('bundlesScreen.quantity')}
        </AppText>
        <AppText fontWeight="extra-bold" fontSize={15}>
          {uses}
        </AppText>
      </View>
      <View style={styles.fact}>
        <Icon name="time" size={18} color={tintColor} />
        <AppText fontSize={15} color={colors.labelColor} style={styles.factLabel}>
          {t('bundlesScreen.duration')}
        </AppText>
        <AppText fontWeight="extra-bold" fontSize={15}>
          {length}
        </AppText>
      </View>
      <SectionLabel>{t('bundlesScreen.includedServices')}</SectionLabel>
      {services.map((name, index) => (
        <AppText key={`${index}:${name}`} fontSize={15}>
          {name}
        </AppText>
      ))}
      {description !== '' ? (
        <>
          <SectionLabel>{t('bundlesScreen.aboutBundle')}</SectionLabel>
          <AppText fontSize={15}>{description}</AppText>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  price: { marginVertical: 8 },
  fact: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  factLabel: { marginLeft: 8, marginRight: 6 },
});
