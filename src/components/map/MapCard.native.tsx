/*
 * Chooses between a live `MapView` and `DrawnMap`, depending on whether both coordinates are
 * there; either way the card carries the `OpenInMaps` link.
 */
import { StyleSheet, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { DrawnMap, MAP_HEIGHT, MAP_SPAN, OpenInMaps, type MapCardProps } from './DrawnMap';

export type { MapCardProps } from './DrawnMap';

// Phones show the real map with one pin, held on the place; without coordinates, the drawn card
// stands in.
export function MapCard({ latitude, longitude, address, pinColor }: MapCardProps) {
  // Compared with null, not tested for truth: 0 is a real latitude and longitude. Below this check
  // both are plain numbers to TypeScript.
  if (latitude === null || longitude === null) {
    return (
      <DrawnMap latitude={latitude} longitude={longitude} address={address} pinColor={pinColor} />
    );
  }
  const region = { latitude, longitude, ...MAP_SPAN };
  return (
    <View style={styles.card}>
      <MapView
        style={StyleSheet.absoluteFill}
        region={region}
        scrollEnabled={false}
        zoomEnabled={false}
        rotateEnabled={false}
        pitchEnabled={false}
      >
        <Marker coordinate={{ latitude, longitude }} pinColor={pinColor} title={address} />
      </MapView>
      <OpenInMaps latitude={latitude} longitude={longitude} address={address} />
    </View>
  );
}

/**
 * The map is laid out absolutely and gives its parent no height, so the card has to set one.
 */
const styles = StyleSheet.create({
  card: { height: MAP_HEIGHT, alignSelf: 'stretch', overflow: 'hidden' },
});
