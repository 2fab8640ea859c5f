/*
 * Draws a round, bordered logo that falls back to a letter. The picture shows while there is a
 * non-empty address and no load error; an error sets state, and the next render swaps in the
 * initial.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { colors } from '../colors';

type Props = { uri?: string | null; name: string; borderColor: string };

const SIDE = 50;

// A round frame with the company's logo, or its initial while there is no (loadable) picture.
export function CompanyLogo({ uri, name, borderColor }: Props) {
  const [failed, setFailed] = useState(false);
  const showPicture = !!uri && !failed;
  return (
    <View style={[styles.frame, { borderColor }]}>
      {showPicture ? (
        <Image
          source={{ uri }}
          style={styles.picture}
          resizeMode="cover"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <AppText fontWeight="extra-bold" fontSize={20} color={colors.labelColor}>
          {name.trim().charAt(0).toUpperCase()}
        </AppText>
      )}
    </View>
  );
}

/**
 * The 2-unit border on both sides leaves 50 - 4 = 46 for the picture, and half of that, 23, keeps
 * it round.
 */
const styles = StyleSheet.create({
  frame: {
    width: SIDE,
    height: SIDE,
    borderRadius: SIDE / 2,
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  picture: { width: SIDE - 4, height: SIDE - 4, borderRadius: (SIDE - 4) / 2 },
});
