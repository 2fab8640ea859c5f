/*
 * Shows the client's loyalty points, a bar for how far they reach towards the number needed, a
 * sentence naming that number and, when there is one, the programme's description. Opening the
 * screen only dispatches a request; the answer comes back through `loyaltyInformation` in the
 * store. While that is null a spinner stands alone. The points come from the profile, which this
 * screen reads but does not ask for.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppText, colors, fontFamilyFor, useTintColor } from '@/components';
import { tWithSpans } from '@/i18n';
import { getLoyaltyInformation } from '@/store/actions';
import type { StateTree } from '@/store/types';

import { loyaltyShare } from './loyaltyShare';
import { useTitleHeader } from './useTitleHeader';

/**
 * Gives a finite number for whatever the store holds: "30" becomes 30, while undefined, "abc" and
 * Infinity become 0.
 */
const asNumber = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

const EMPHASIS = [{ color: '#000', fontFamily: fontFamilyFor('extra-bold') }] as const;

export function LoyaltyPointsScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const tintColor = useTintColor();
  const information = useSelector((state: StateTree) => state.companies.loyaltyInformation);
  // Converted inside the selector, so plain numbers are compared: a new profile record with the
  // same points causes no redraw from here. A missing profile counts as 0 points.
  const points = useSelector((state: StateTree) => asNumber(state.profile.profile?.loyaltyPoints));
  useTitleHeader(t('myProfile.loyaltyPoints.title'));

  // Once per opening; the information of an earlier visit shows meanwhile.
  useEffect(() => {
    dispatch(getLoyaltyInformation());
  }, [dispatch]);

  // The hooks all stand above this return, since React needs the same ones in the same order on
  // each draw.
  if (information === null) {
    return (
      <View style={[styles.screen, styles.waiting]}>
        <ActivityIndicator size="large" testID="loyalty-loading" />
      </View>
    );
  }

  const needed = asNumber(information.needPoints);
  // A fraction, used below for both the width and the reported progress: 30 points with 100 needed
  // give 30% and 30.
  const share = loyaltyShare(points, needed);
  // The sentence comes as runs of text, so that the number can have its own style inside a
  // translation. `needed` is passed twice, as the figure to print and as the count that picks
  // singular or plural.
  const sentence = tWithSpans(
    'myProfile.loyaltyPoints.needPoints',
    { points: needed, discount: information.currentDiscount },
    needed,
    EMPHASIS,
  );
  // Anything but a string becomes empty text, as does a string of spaces; the divider and the text
  // are then both left out.
  const description =
    typeof information.loyaltyDescription === 'string' ? information.loyaltyDescription.trim() : '';

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <AppText fontWeight="extra-bold" fontSize={64} style={styles.centred}>
        {String(points)}
      </AppText>
      <AppText color={colors.labelColor} style={styles.centred}>
        {t('myProfile.loyaltyPoints.loyaltyPoints')}
      </AppText>
      <View
        style={styles.bar}
        accessible
        accessibilityRole="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
      >
        <View
          style={[styles.filled, { width: `${share * 100}%`, backgroundColor: tintColor }]}
          testID="loyalty-bar-filled"
        />
      </View>
      <AppText color={colors.labelColor} style={styles.centred}>
        {sentence.map((run, index) => (
          <AppText key={index} color={colors.labelColor} style={run.style}>
            {run.text}
          </AppText>
        ))}
      </AppText>
      {description !== '' ? (
        <>
          <View style={styles.divider} />
          <AppText fontSize={15}>{description}</AppText>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 24, paddingVertical: 32 },
  centred: { textAlign: 'center' },
  bar: {
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.greyBackground,
    overflow: 'hidden',
    marginVertical: 24,
  },
  filled: { height: 8, borderRadius: 4 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.lineColor,
    marginVertical: 24,
  },
});
