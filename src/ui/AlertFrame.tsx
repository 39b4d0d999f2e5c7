import { Component, Suspense, type ReactNode } from 'react';
import { FrameState } from '../app/frameState';
import { lazyScreen, ScreenLoadError } from '../app/navigation/lazyScreen';
import type { Navigator } from '../app/navigation/navigator';
import { useRegistry } from '../app/registryContext';
import { useModel } from '../app/useModel';

/*
 * The banner's code comes after the first list: it has something to say only once the alerting's
 * rules are here, which come after that list too. Home fetches it ahead with the other tabs; a
 * banner due before that asks for it itself.
 */
const Banner = lazyScreen(() => import('./AlertBanner'), (m) => m.AlertBanner, { drawWhenHere: true });
export const preloadBanner = Banner.preload;

/** The app's frame: the session's alert banner above every signed-in page (rules in FrameState). */
export function AlertFrame({ nav, children }: { nav: Navigator; children: ReactNode }) {
  const registry = useRegistry();
  const [state, model] = useModel(
    () =>
      new FrameState({
        nav,
        session: () => registry.session,
        media: registry.platform.media,
        loadSettings: () => registry.alertSettings.load(),
        flashSetting: registry.alertSettings,
      }),
  );
  const alerting = state.banner.count > 0 || state.silence !== undefined || state.back;
  return (
    <div className={alerting ? 'app has-alert' : 'app'}>
      {/* Seen across a kitchen where the sound is drowned; decoration to a screen reader, which has the banner. */}
      {state.flash && <div className="alert-flash" aria-hidden="true" data-testid="alert-flash" />}
      {alerting && (
        <BannerBoundary frame={state}>
          <Suspense fallback={null}>
            <Banner.Component frame={state} onView={() => void model.view()} onDismiss={model.dismiss} />
          </Suspense>
        </BannerBoundary>
      )}
      {children}
    </div>
  );
}

/**
 * Offline before the worker kept the banner's code: the frame goes on without it, and asks for
 * it again with the alert's next change. Any other failure goes on up.
 */
export class BannerBoundary extends Component<{ frame: unknown; children: ReactNode }, { failed: ScreenLoadError | undefined }> {
  override state: { failed: ScreenLoadError | undefined } = { failed: undefined };

  static getDerivedStateFromError(error: unknown): { failed: ScreenLoadError } {
    if (error instanceof ScreenLoadError) return { failed: error };
    throw error;
  }

  override componentDidUpdate(before: { frame: unknown }): void {
    const { failed } = this.state;
    if (failed && before.frame !== this.props.frame) {
      failed.retry();
      this.setState({ failed: undefined });
    }
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
