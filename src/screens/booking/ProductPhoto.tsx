/*
 * Draws a ring of the given size around an image or a fallback icon, both scaled from that one
 * size. A null or empty address counts as no photo.
 */
import { Image, StyleSheet, View } from 'react-native';

import { colors, Icon } from '@/components';

export type ProductPhotoProps = { uri?: string | null; ringColor: string; size?: number };

// A product's round photo in a coloured ring, or the user drawing without a photo.
export function ProductPhoto({ uri, ringColor, size = 64 }: ProductPhotoProps) {
  // With size 64 the picture is 56 wide: the ring's border takes 2 on each side and another 2
  // stays white.
  const inner = size - 8;
  return (
    <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2, borderColor: ringColor }]}>
      {uri ? (
        <Image
          source={{ uri }}
          style={{ width: inner, height: inner, borderRadius: inner / 2 }}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Icon name="user" size={inner / 2} color={colors.labelColor} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
