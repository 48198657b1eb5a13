import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportViewError } from '../crashReports';
import { ErrorPage } from './ErrorPage';

interface State {
  failed: boolean;
}

/**
 * Shows the error page in place of a view that fails to build, and sends the
 * error to the crash reporter itself: the compat root has no root error handlers.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportViewError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorPage /> : this.props.children;
  }
}
