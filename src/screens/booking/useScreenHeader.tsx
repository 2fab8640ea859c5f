import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { BackButton, CloseButton } from '@/components';

// Title and left button of a home-stack screen. `onClose` replaces the back button with a close
// button (the outcome screens have no way back).
export function useScreenHeader(title: string, onClose?: () => void) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerBackVisible: false,
      gestureEnabled: onClose === undefined,
      headerLeft: () =>
        onClose ? (
          <CloseButton onPress={onClose} />
        ) : (
          <BackButton onPress={() => navigation.goBack()} />
        ),
    });
  }, [navigation, title, onClose]);
}
