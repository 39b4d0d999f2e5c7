import { memo } from 'react';
import type { Settings } from '../../../services/settings';
import type { UserGetModal } from '../../../models';
import { logoUrl } from '../../../services/protocol';
import { ImageUtils } from '../../../ui/imageUtils';
import { RefreshIcon } from '../../../ui/icons';
import { NetImage } from '../../../ui/NetImage';
import { useTranslator } from '../../../ui/translation';

interface Props {
  profile: UserGetModal | undefined;
  settings: Settings;
  canRefresh: boolean;
  onRefresh: () => void;
}

/**
 * The greeting: empty until the restaurant's details arrive. A restaurant without a logo (the
 * empty text, or none at all) gets the default person picture rather than a request for a file
 * that does not exist.
 */
export const HomeTopBar = memo(function HomeTopBar({ profile, settings, canRefresh, onRefresh }: Props) {
  const logo = profile?.restaurant_logo;
  const { t } = useTranslator();
  return (
    <header className="home-bar">
      <div className="home-greeting">
        {profile && (
          <>
            <NetImage
              className="home-logo"
              src={logo ? logoUrl(settings, logo) : undefined}
              fallback={ImageUtils.person}
              alt={t('home.logo')}
              size={44}
            />
            <h1 className="home-hello">
              <span className="home-hello-word">{t('home.hello')}</span>
              <strong className="home-hello-name own-direction" dir="auto">
                {profile.restaurant_name ?? ''}
              </strong>
            </h1>
          </>
        )}
      </div>
      <button type="button" className="icon-button home-refresh" aria-label={t('home.refresh')} disabled={!canRefresh} onClick={onRefresh}>
        <RefreshIcon size={24} />
      </button>
    </header>
  );
});
