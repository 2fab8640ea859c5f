/*
 * Reads the device's colour scheme in one provider and shares it through context. Anything but
 * 'dark', null included, becomes 'light', which is also what a component outside the provider
 * gets.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { useColorScheme } from 'react-native';

export type Appearance = 'light' | 'dark';

const AppearanceContext = createContext<Appearance>('light');

// Makes the device's light or dark appearance known to every screen.
export function AppearanceProvider({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  return <AppearanceContext.Provider value={scheme === 'dark' ? 'dark' : 'light'}>{children}</AppearanceContext.Provider>;
}

export function useAppearance(): Appearance {
  return useContext(AppearanceContext);
}
