import type { AlertBanner as Banner } from '../services/orderAlerts';
import { useTranslator } from './translation';

interface Props {
  banner: Banner;
  onView: () => void;
  onDismiss: () => void;
}

/**
 * The new-order banner above every signed-in page. It is a live region, so a screen reader
 * hears a new order as it arrives.
 */
export function AlertBanner({ banner, onView, onDismiss }: Props) {
  const { t, text } = useTranslator();
  if (banner.count === 0) return null;
  return (
    <section className="alert-banner" role="alert" aria-label={t('alerts.bannerLabel')}>
      <div className="alert-banner-text">
        <strong className="alert-banner-title">{text(banner.text)}</strong>
        {banner.soundBlocked && <span className="alert-banner-hint">{t('alerts.tapForSound')}</span>}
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
