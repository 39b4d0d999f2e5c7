import type { ReactNode } from 'react';
import { FrameState } from '../app/frameState';
import type { Navigator } from '../app/navigation/navigator';
import { useRegistry } from '../app/registryContext';
import { useModel } from '../app/useModel';
import { AlertBanner } from './AlertBanner';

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
  return (
    <div className={state.banner.count > 0 || state.silence !== undefined || state.back ? 'app has-alert' : 'app'}>
      {/* Seen across a kitchen where the sound is drowned; decoration to a screen reader, which has the banner. */}
      {state.flash && <div className="alert-flash" aria-hidden="true" data-testid="alert-flash" />}
      <AlertBanner frame={state} onView={() => void model.view()} onDismiss={model.dismiss} />
      {children}
    </div>
  );
}
