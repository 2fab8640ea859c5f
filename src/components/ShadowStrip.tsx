import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

const SHADE = 'rgba(0,0,0,0.1)';
const CLEAR = 'rgba(0,0,0,0)';

export type ShadowStripProps = { direction?: string };

// "down" shades from its top edge (under a header); anything else from its bottom edge upwards.
export function ShadowStrip({ direction }: ShadowStripProps) {
  const down = direction === 'down';
  return (
    <LinearGradient
      colors={down ? [SHADE, CLEAR] : [CLEAR, SHADE]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.strip}
      pointerEvents="none"
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: 15, alignSelf: 'stretch' },
});
