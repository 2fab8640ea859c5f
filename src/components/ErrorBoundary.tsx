import { Component, type ReactNode } from 'react';

import { logError } from '@/services/reports';

import { ErrorView } from './ErrorView';

export type ErrorBoundaryProps = {
  // Which part of the app this guards; it goes into the report.
  area: string;
  children: ReactNode;
  // Runs before the content is drawn again, e.g. to start a failed load anew.
  onRetry?: () => void;
};

type State = { failed: boolean };

export const ERROR_BOUNDARY_TAG = 'errorBoundary';

// A fault while drawing (or loading) the content shows a calm view with "Try again" in its
// place and is reported; everything outside this boundary goes on working.
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logError(error, { fc: ERROR_BOUNDARY_TAG, info: { area: this.props.area } });
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <ErrorView onRetry={this.retry} /> : this.props.children;
  }
}
