/*
 * Draws the bars that tallyBars makes from the raw tally as a row of coloured faces with their
 * counts. It draws whatever it is given; whether a summary belongs on the screen is for the caller
 * to decide.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components';
import { FACE_COLOR, tallyBars } from '@/lib/reviewTally';

import { FACE_LABEL } from '../reviews/faceLabels';

// The three faces, each with how many reviews gave it.
export function ReviewSummary({ tally }: { tally: unknown }) {
  const { t } = useTranslation();
  const bars = tallyBars(tally);
  // The row is one accessible element, so its label must carry every count: 5, 2 and 1 are read as
  // 'Good: 5, Ok: 2, Poor: 1'.
  const spoken = bars.map((bar) => `${t(FACE_LABEL[bar.face])}: ${bar.count}`).join(', ');
  return (
    <View style={styles.row} accessible accessibilityLabel={spoken} testID="about-us.reviews">
      {bars.map((bar) => (
        <View key={bar.face} style={styles.face}>
          <Icon category="faces" name={bar.face} size={18} color={FACE_COLOR[bar.face]} />
          <AppText fontSize={15} fontWeight="bold" style={styles.count}>
            {bar.count}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 16 },
  face: { flexDirection: 'row', alignItems: 'center', marginRight: 20 },
  count: { marginLeft: 6 },
});
