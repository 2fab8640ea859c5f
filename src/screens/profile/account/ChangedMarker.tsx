import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components';

import type { AccountField } from './accountForm';

export const changedMarkerId = (field: AccountField) => `editAccount-${field}-changed`;

// A small "Changed" under a field whose value differs from the saved one: a dot in the company
// colour, the word in dark grey so that it stays legible on a light company colour.
export function ChangedMarker({
  field,
  shown,
  color,
}: {
  field: AccountField;
  shown: boolean;
  color: string;
}) {
  const { t } = useTranslation();
  if (!shown) return null;
  return (
    <View style={styles.marker}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <AppText
        nativeID={changedMarkerId(field)}
        fontSize={12}
        fontWeight="semi-bold"
        color="#555555"
        testID={`editAccount.${field}.changed`}
      >
        {t('myProfile.editAccount.changed')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  marker: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginBottom: -8 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
});
