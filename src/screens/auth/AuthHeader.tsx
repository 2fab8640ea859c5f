import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useLayoutEffect } from 'react';

import { AppText } from '@/components/AppText';

export { AuthHeaderBar } from './AuthHeaderBar';

// Puts this screen's header into the area's shared header slot.
export function useAuthHeader(render: () => ReactNode, deps: unknown[]) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ header: render } as never);
    // The header is rebuilt only when what it shows changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, ...deps]);
}

export function HeaderTitle({ children }: { children: string }) {
  return (
    <AppText fontWeight="semi-bold" fontSize={18} accessibilityRole="header" numberOfLines={1}>
      {children}
    </AppText>
  );
}
