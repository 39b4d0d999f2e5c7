import type { ReactNode } from 'react';
import type { FrameView } from '../app/frameState';
import { FitText } from './FitText';
import { DismissIcon, ViewIcon } from './icons';
import { useTranslator } from './translation';

interface Props {
  frame: Pick<FrameView, 'banner' | 'silence' | 'silenceShort' | 'back' | 'place'>;
  onView: () => void;
  onDismiss: () => void;
}

/**
 * The banner above every signed-in page: new orders first (or, with none, the reminder of
 * orders left waiting), then "Not receiving new orders", then, for a moment, "Receiving orders
 * again". The first two are alerts (a screen reader hears them as they arrive); a new order
 * standing says that orders cannot arrive too. On a narrow screen the words shorten before
 * anything is cut, then wrap, and the buttons show as symbols that keep their names.
 */
export function AlertBanner({ frame: { banner, silence, silenceShort, back, place }, onView, onDismiss }: Props) {
  const { t, text } = useTranslator();
  const placed = place === 'tabs' ? 'alert-banner is-on-tabs' : 'alert-banner';
  if (banner.count > 0) {
    const hints = [silence !== undefined ? t('alerts.notReceiving') : '', banner.soundBlocked ? t('alerts.tapForSound') : ''].filter(Boolean);
    return (
      <section className={placed} role="alert" aria-label={banner.reminder ? t('alerts.waitingLabel') : t('alerts.bannerLabel')}>
        <div className="alert-banner-text">
          <strong className="alert-banner-title">
            <FitText long={text(banner.text)} short={text(banner.short ?? banner.text)} />
          </strong>
          {hints.length > 0 && <span className="alert-banner-hint">{hints.join(' · ')}</span>}
        </div>
        <BannerButton className="alert-banner-view" label={t('alerts.view')} icon={<ViewIcon size={22} />} onClick={onView} />
        <BannerButton className="alert-banner-dismiss" label={t('alerts.dismiss')} icon={<DismissIcon size={22} />} onClick={onDismiss} />
      </section>
    );
  }
  if (silence !== undefined) {
    return (
      <section className={`${placed} is-silent`} role="alert" aria-label={t('alerts.notReceiving')}>
        <div className="alert-banner-text">
          <strong className="alert-banner-title">
            <FitText long={t('alerts.notReceiving')} short={t('alerts.notReceiving')} />
          </strong>
          <span className="alert-banner-hint">
            <FitText long={text(silence)} short={text(silenceShort ?? silence)} />
          </span>
        </div>
      </section>
    );
  }
  if (back) {
    return (
      <section className={`${placed} is-back`} role="status" aria-label={t('alerts.receivingAgain')}>
        <div className="alert-banner-text">
          <strong className="alert-banner-title">
            <FitText long={t('alerts.receivingAgain')} short={t('alerts.receivingAgain')} />
          </strong>
        </div>
      </section>
    );
  }
  return null;
}

/** Its word where there is room; on a narrow banner its symbol, the word kept as its name. */
function BannerButton({ className, label, icon, onClick }: { className: string; label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={className} aria-label={label} onClick={onClick}>
      <span className="alert-banner-symbol">{icon}</span>
      <span className="alert-banner-word">{label}</span>
    </button>
  );
}
