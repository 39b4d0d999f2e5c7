import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScreenLoadError } from '../app/navigation/lazyScreen';
import { AppBarWidgetSimple, type ClosablePage } from './appBar';
import { LoadFailed } from './LoadFailed';
import { msg } from '../services/i18n/catalogue';

export const SCREEN_FAILED = msg('boundary.screenFailed');

interface Props {
  children: ReactNode;
  /** Told once per failed load, so the app can ask whether a release replaced the file. */
  onLoadFailed?: (error: ScreenLoadError) => void;
  /** A page opened over another: the failure keeps its back arrow, so the user is never stuck. */
  page?: ClosablePage;
}

/**
 * One screen's place: when its code does not arrive it says so there, with "Try again", while
 * the tab bar, the banner and every other page go on. Any other failure is not this screen's to
 * explain and goes on up to the app's own boundary.
 */
export class ScreenBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (error instanceof ScreenLoadError) this.props.onLoadFailed?.(error);
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    const tryAgain = () => {
      error.retry();
      this.setState({ error: undefined });
    };
    const failed = <LoadFailed text={SCREEN_FAILED} action={msg('boundary.tryAgain')} onRetry={tryAgain} />;
    if (!this.props.page) return failed;
    return (
      <>
        {AppBarWidgetSimple.getAppBarSimple('', this.props.page)}
        {failed}
      </>
    );
  }
}
