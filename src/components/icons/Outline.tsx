import type { ReactNode } from 'react';
import { G } from 'react-native-svg';

// Outline drawings share one pen: 2 units wide with round ends, in the icon's colour.
export function Outline({ color, children }: { color: string; children: ReactNode }) {
  return (
    <G stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round">
      {children}
    </G>
  );
}

export type Drawing = (color: string) => ReactNode;
