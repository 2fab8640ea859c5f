import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, BackButton, type FontWeightName } from '@/components';

function HeaderSpace() {
  return <View style={styles.space} />;
}

// The header of the profile forms: the title centred, the back button at the left and an empty
// space of the same width at the right.
export function useFormHeader(title: string, fontWeight: FontWeightName = 'extra-bold') {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <AppText fontWeight={fontWeight} accessibilityRole="header">
          {title}
        </AppText>
      ),
      title,
      headerTitleAlign: 'center',
      headerBackVisible: false,
      headerLeft: () => <BackButton onPress={() => navigation.goBack()} />,
      headerRight: HeaderSpace,
    } as object);
  }, [navigation, title, fontWeight]);
}

const styles = StyleSheet.create({
  space: { width: 40 },
});
