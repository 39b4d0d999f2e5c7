import type { AppUpdate } from '../../../app/appUpdate';
import { useSnapshot } from '../../../app/useModel';

/** Which release this is and, while a newer one waits for a quiet moment, the way to it now. */
export function AppVersionSection({ update }: { update: AppUpdate }) {
  const { version, updateReady } = useSnapshot(update);
  return (
    <section className="profile-card profile-setting" aria-label="App version">
      <div className="profile-setting-row">
        <span className="profile-setting-label">{`Version ${version}`}</span>
        {updateReady && (
          <span className="profile-update">
            <span className="profile-update-text">Update ready</span>
            <button type="button" className="profile-update-button" onClick={() => update.reloadNow()}>
              Reload now
            </button>
          </span>
        )}
      </div>
    </section>
  );
}
