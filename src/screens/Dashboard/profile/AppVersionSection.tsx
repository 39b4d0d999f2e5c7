/*
 * Draws the release row from a snapshot of the update object. The version shows at all times;
 * while updateReady holds, a note and a button join it, and the button calls reloadNow on that
 * same object, so the reload happens at the user's tap.
 */
import type { AppUpdate } from '../../../app/appUpdate';
import { useSnapshot } from '../../../app/useModel';
import { useTranslator } from '../../../ui/translation';

/** Which release this is and, while a newer one waits for a quiet moment, the way to it now. */
export function AppVersionSection({ update }: { update: AppUpdate }) {
  const { version, updateReady } = useSnapshot(update);
  const { t } = useTranslator();
  return (
    <section className="profile-card profile-setting" aria-label={t('version.section')}>
      <div className="profile-setting-row">
        <span className="profile-setting-label">{t('version.version', { version: { ltr: version } })}</span>
        {updateReady && (
          <span className="profile-update">
            <span className="profile-update-text">{t('version.updateReady')}</span>
            <button type="button" className="profile-update-button" onClick={() => update.reloadNow()}>
              {t('version.reloadNow')}
            </button>
          </span>
        )}
      </div>
    </section>
  );
}
