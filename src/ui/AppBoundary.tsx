import { Component, type ReactNode } from 'react';
import { LoadFailed } from './LoadFailed';
import { msg } from '../services/i18n/catalogue';

export const APP_FAILED = msg('boundary.appFailed');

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
    return this.state.failed ? <LoadFailed text={APP_FAILED} action={msg('boundary.reload')} onRetry={this.props.onReload} /> : this.props.children;
  }
}
