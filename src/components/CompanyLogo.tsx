import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors } from './colors';

export type CompanyLogoProps = { uri?: string | null; name: string; borderColor: string; size: number };

// The logo in a round frame; the company's initial while the picture is missing or broken.
// A broken picture is remembered by its address, so a new logo is tried again.
export function CompanyLogo({ uri, name, borderColor, size }: CompanyLogoProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPicture = !!uri && failedUri !== uri;
  const inner = size - 4;
  return (
    <View style={[styles.frame, { width: size, height: size, borderRadius: size / 2, borderColor }]}>
      {showPicture ? (
        <Image
          source={{ uri }}
          style={{ width: inner, height: inner, borderRadius: inner / 2 }}
          resizeMode="cover"
          onError={() => setFailedUri(uri)}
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

const styles = StyleSheet.create({
  frame: {
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});
