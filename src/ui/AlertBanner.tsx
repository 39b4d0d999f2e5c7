import type { FrameView } from '../app/frameState';
import { useTranslator } from './translation';

interface Props {
  frame: Pick<FrameView, 'banner' | 'silence' | 'back'>;
  onView: () => void;
  onDismiss: () => void;
}

/**
 * The banner above every signed-in page: new orders first (or, with none, the reminder of
 * orders left waiting), then "Not receiving new orders", then, for a moment, "Receiving orders
 * again". The first two are alerts (a screen reader
 * hears them as they arrive); a new order standing says that orders cannot arrive too.
 */
export function AlertBanner({ frame: { banner, silence, back }, onView, onDismiss }: Props) {
  const { t, text } = useTranslator();
  if (banner.count > 0) {
    // One line under the order: the title bar's height has no room for two.
    const hints = [silence !== undefined ? t('alerts.notReceiving') : '', banner.soundBlocked ? t('alerts.tapForSound') : ''].filter(Boolean);
    return (
      <section className="alert-banner" role="alert" aria-label={banner.reminder ? t('alerts.waitingLabel') : t('alerts.bannerLabel')}>
        <div className="alert-banner-text">
          <strong className="alert-banner-title">{text(banner.text)}</strong>
          {hints.length > 0 && <span className="alert-banner-hint">{hints.join(' · ')}</span>}
        </div>
        <button type="button" className="alert-banner-view" onClick={onView}>
          {t('alerts.view')}
        </button>
        <button type="button" className="alert-banner-dismiss" onClick={onDismiss}>
          {t('alerts.dismiss')}
        </button>
      </section>
    );
  }
  if (silence !== undefined) {
    return (
      <section className="alert-banner is-silent" role="alert" aria-label={t('alerts.notReceiving')}>
        <div className="alert-banner-text">
          <strong className="alert-banner-title">{t('alerts.notReceiving')}</strong>
          <span className="alert-banner-hint">{text(silence)}</span>
        </div>
      </section>
    );
  }
  if (back) {
    return (
      <section className="alert-banner is-back" role="status" aria-label={t('alerts.receivingAgain')}>
        <div className="alert-banner-text">
          <strong className="alert-banner-title">{t('alerts.receivingAgain')}</strong>
        </div>
      </section>
    );
  }
  return null;
}
