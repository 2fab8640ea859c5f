import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton, fontFamilyFor } from '@/components';

// Title in the middle, the back button at the left and a space as wide at the right, so that
// the title stays centred.
export function useTitleHeader(title: string) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerTitleAlign: 'center',
      headerTitleStyle: { fontFamily: fontFamilyFor('extra-bold') },
      headerBackVisible: false,
      headerShadowVisible: false,
      headerLeft: () => <BackButton onPress={() => navigation.goBack()} />,
      headerRight: () => <View style={styles.space} />,
    });
  }, [navigation, title]);
}

const styles = StyleSheet.create({
  space: { width: 40 },
});
