import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

export const TEST_TINT = '#12AB34';

// Widgets read only the company tint colour from the store; rerender keeps the same store.
export function renderWidget(ui: ReactElement, tintColor: string = TEST_TINT) {
  const store = configureStore({ reducer: { companies: () => ({ tintColor }) } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return render(ui, { wrapper });
}
