/*
 * Shows where a reservation takes place on a map that cannot be scrolled or zoomed, with a link
 * over it that opens the address in an external maps app. When either coordinate is null, it hands
 * all its props to the drawn card instead.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';
import { useTranslation } from 'react-i18next';

import { AppText, colors } from '@/components';
import { mapAddress, openIfSupported } from '@/platform/externalApps';

import { DrawnMap, MAP_HEIGHT, type MapCardProps } from './DrawnMap';

export type { MapCardProps } from './DrawnMap';

// Phones show the real map with one pin; without coordinates, the drawn card stands in.
export function MapCard({ latitude, longitude, address, pinColor }: MapCardProps) {
  const { t } = useTranslation();
  // Compared with null rather than tested for truth, because 0 is a valid latitude and longitude.
  // The check also narrows both to numbers for the region and the marker below.
  if (latitude === null || longitude === null) {
    return <DrawnMap latitude={latitude} longitude={longitude} address={address} pinColor={pinColor} />;
  }
  const label = t('reservationScreen.openInMaps');
  // The deltas are the spans shown in degrees, centred on the pin: latitude 52 gives roughly
  // 51.995 to 52.005.
  const region = { latitude, longitude, latitudeDelta: 0.01, longitudeDelta: 0.01 };
  return (
    <View style={styles.card}>
      <MapView style={StyleSheet.absoluteFill} initialRegion={region} scrollEnabled={false} zoomEnabled={false}>
        <Marker coordinate={{ latitude, longitude }} pinColor={pinColor} title={address} />
      </MapView>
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
    </View>
  );
}

/**
 * The map fills the card absolutely and adds no height of its own, so the card needs its fixed
 * height.
 */
const styles = StyleSheet.create({
  card: { height: MAP_HEIGHT, alignSelf: 'stretch', overflow: 'hidden' },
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
