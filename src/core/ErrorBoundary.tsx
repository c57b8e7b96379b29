import { Component, type ErrorInfo, type ReactNode } from 'react';

import { crashReports } from '../platform/crashReports';

/** Reports a render error below it to the crash-report client; draws no fallback of its own. */
export class ErrorBoundary extends Component<{ children?: ReactNode }> {
  override componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReports.captureException(error, { componentStack: info.componentStack });
  }

  override render(): ReactNode {
    return this.props.children;
  }
}

export default ErrorBoundary;
