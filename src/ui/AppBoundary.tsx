import { Component, type ReactNode } from 'react';
import { LoadFailed } from './LoadFailed';

export const APP_FAILED = 'Something went wrong';

/**
 * The last stop for a failure that reaches React: a message and "Reload" in place of a white
 * page. The order watch is not React's, so it keeps checking (and ringing) behind it.
 */
export class AppBoundary extends Component<{ children: ReactNode; onReload: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <LoadFailed text={APP_FAILED} action="Reload" onRetry={this.props.onReload} /> : this.props.children;
  }
}
