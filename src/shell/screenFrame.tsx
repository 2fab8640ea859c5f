import type { ReactElement } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';

import { clearRenderFault, RenderFaultPoint } from './renderFaults';

// Only the browser-test build carries the fault point; the value is fixed when the app is built.
const withFaultPoint = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

type FrameArgs = { route: { name: string }; children: ReactElement };

// Every route of every navigator is drawn inside its own boundary: a tab that fails leaves the
// tab bar and the other tabs working, and a stack screen that fails keeps its header (and its
// way back). A lazy screen whose load failed loads again when "Try again" draws it anew.
export function screenFrame({ route, children }: FrameArgs): ReactElement {
  return (
    <ErrorBoundary
      area={route.name}
      onRetry={withFaultPoint ? () => clearRenderFault(route.name) : undefined}
    >
      {withFaultPoint ? <RenderFaultPoint route={route.name} /> : null}
      {children}
    </ErrorBoundary>
  );
}
