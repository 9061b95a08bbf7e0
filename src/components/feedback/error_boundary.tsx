import { Component, type ReactNode } from 'react';
import { tr } from '../../i18n';
import { retryFailedLoads } from '../../navigation/lazy_screen';
import { debugLog } from '../../utils/log';
import { LoadFailed } from './load_failed';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Wraps the error state, e.g. in a page of its own. */
  frame?: (content: ReactNode) => ReactNode;
  onBack?: () => void;
  /** Retry; by default the children are drawn again (loads that failed are tried again). */
  onRetry?: () => void;
  /** A change (another tab, another screen) clears the error. */
  resetKey?: unknown;
}

/** Turns a throw while drawing its children into an error state, never a white page. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    debugLog('Error shown as an error state: ', error);
  }

  componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  private retry = (): void => {
    if (this.props.onRetry) return this.props.onRetry();
    retryFailedLoads();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const content = (
      <LoadFailed text={tr('text.somethingWentWrong')} onRetry={this.retry} onBack={this.props.onBack} />
    );
    return this.props.frame ? this.props.frame(content) : content;
  }
}
