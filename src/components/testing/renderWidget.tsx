import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

export const TEST_TINT = '#12AB34';

// Widgets read only the company tint colour from the store.
export function renderWidget(ui: ReactElement, tintColor: string = TEST_TINT) {
  const store = configureStore({ reducer: { companies: () => ({ tintColor }) } });
  return render(<Provider store={store}>{ui}</Provider>);
}
