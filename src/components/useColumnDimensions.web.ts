import { useWindowDimensions } from 'react-native';

import { APP_COLUMN_WIDTH } from './appColumn';

// The room the app is drawn in: in a browser, the window's height and at most the column's width,
// so that pictures sized to "the screen" keep to the column on a wide window.
export function useColumnDimensions(): ReturnType<typeof useWindowDimensions> {
  const window = useWindowDimensions();
  return { ...window, width: Math.min(window.width, APP_COLUMN_WIDTH) };
}
