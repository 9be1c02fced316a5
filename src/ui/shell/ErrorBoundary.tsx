import React from 'react';

import { reportToolkitError } from '../../startup/toolkitErrors';
import { ShellScreens } from './shellScreens';

interface State {
  error: unknown;
  failed: boolean;
}

/** Replaces any element below it that fails to build by the error screen. */
export class ErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  override state: State = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    reportToolkitError(error, info.componentStack ?? undefined);
  }

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    const { ErrorUI } = ShellScreens;
    return <ErrorUI error={this.state.error} />;
  }
}
