/*
 * Turns a raw tally into labelled progress rows. The tally goes unchecked to tallyBars, which
 * yields the face, count and share behind each row, so this component does no counting itself.
 * Colour and spoken label are looked up by face, while the share sets both the drawn width and the
 * announced value.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText, colors, Icon } from '@/components';
import { FACE_COLOR, tallyBars } from '@/lib/reviewTally';

import { FACE_LABEL } from './faceLabels';

/**
 * Track and fill share this height and take half of it as radius (7.5), so both ends are fully
 * round.
 */
const BAR_HEIGHT = 15;

// How the reviews divide over the three faces: a bar each, filled to the face's share.
export function TallyBars({ tally }: { tally: unknown }) {
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      {tallyBars(tally).map((bar) => {
        // Each share is rounded on its own, so three equal thirds give 33, 33 and 33, not 100
        // together.
        const percent = Math.round(bar.share * 100);
        return (
          <View
            key={bar.face}
            style={styles.row}
            accessible
            role="progressbar"
            aria-label={`${t(FACE_LABEL[bar.face])}: ${bar.count}`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <Icon category="faces" name={bar.face} size={22} color={FACE_COLOR[bar.face]} />
            <View style={styles.track}>
              <View
                style={[styles.fill, { width: `${percent}%`, backgroundColor: FACE_COLOR[bar.face] }]}
                testID={`reviews.bar.${bar.face}`}
              />
            </View>
            <AppText fontSize={15} fontWeight="bold" style={styles.count}>
              {bar.count}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  track: {
    flex: 1,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: colors.lineColor,
    overflow: 'hidden',
    marginHorizontal: 12,
  },
  fill: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
  count: { minWidth: 28, textAlign: 'right' },
});
