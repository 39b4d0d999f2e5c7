import type { AlertBanner as Banner } from '../services/orderAlerts';

interface Props {
  banner: Banner;
  onView: () => void;
  onDismiss: () => void;
}

/**
 * The new-order banner above every signed-in page (or, with no new order, the reminder of
 * orders left waiting). It is a live region, so a screen reader
 * hears a new order as it arrives.
 */
export function AlertBanner({ banner, onView, onDismiss }: Props) {
  if (banner.count === 0) return null;
  return (
    <section className="alert-banner" role="alert" aria-label={banner.reminder ? 'Waiting orders' : 'New orders'}>
      <div className="alert-banner-text">
        <strong className="alert-banner-title">{banner.text}</strong>
        {banner.soundBlocked && <span className="alert-banner-hint">Tap to turn on sound</span>}
      </div>
      <button type="button" className="alert-banner-view" onClick={onView}>
        View
      </button>
      <button type="button" className="alert-banner-dismiss" onClick={onDismiss}>
        Dismiss
      </button>
    </section>
  );
}
