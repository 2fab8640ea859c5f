import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { useTranslation } from 'react-i18next';

import { mapAddress, openIfSupported } from '@/platform/externalApps';

import { AppText } from '../AppText';
import { colors } from '../colors';

export type MapCardProps = {
  latitude: number | null;
  longitude: number | null;
  /** The address as one line, for the map application's search. */
  address: string;
  pinColor: string;
};

export const MAP_HEIGHT = 280;

/** How much of the land around the place a map shows, in degrees. */
export const MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;

// A drawn stand-in for a map: a pin on a street pattern, and the way to the real map in the
// platform's map application. The web uses it always (no outside tiles), phones when a place has
// no coordinates.
export function DrawnMap({ latitude, longitude, address, pinColor }: MapCardProps) {
  return (
    <View style={styles.card}>
      <Svg
        width="100%"
        height={MAP_HEIGHT}
        viewBox="0 0 360 280"
        preserveAspectRatio="xMidYMid slice"
      >
        <Rect x={0} y={0} width={360} height={280} fill="#EEF1EA" />
        <Path
          d="M0 90 L360 60 M0 200 L360 230 M110 0 L80 280 M250 0 L290 280"
          stroke="#FFFFFF"
          strokeWidth={14}
        />
        <Path d="M0 150 L360 140 M180 0 L170 280" stroke="#FFFFFF" strokeWidth={6} />
        <Circle cx={180} cy={146} r={9} fill="rgba(0,0,0,0.15)" />
        <Path
          d="M180 146 C168 126 156 114 156 98 A24 24 0 0 1 204 98 C204 114 192 126 180 146 Z"
          fill={pinColor}
          testID="map-pin"
        />
        <Circle cx={180} cy={98} r={8} fill="#FFFFFF" />
      </Svg>
      <OpenInMaps latitude={latitude} longitude={longitude} address={address} />
    </View>
  );
}

/** The way from a map card to the place in the platform's map application. */
export function OpenInMaps({ latitude, longitude, address }: Omit<MapCardProps, 'pinColor'>) {
  const { t } = useTranslation();
  const label = t('reservationScreen.openInMaps');
  return (
    <Pressable
      style={styles.link}
      onPress={() => void openIfSupported(mapAddress({ latitude, longitude, address }))}
      accessibilityRole="link"
      accessibilityLabel={label}
    >
      <AppText fontWeight="bold" fontSize={14} color={colors.labelColor}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: MAP_HEIGHT,
    alignSelf: 'stretch',
    overflow: 'hidden',
    backgroundColor: '#EEF1EA',
  },
  link: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
});
