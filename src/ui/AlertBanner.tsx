import { NOT_RECEIVING, RECEIVING_AGAIN, type FrameView } from '../app/frameState';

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
  if (banner.count > 0) {
    // One line under the order: the title bar's height has no room for two.
    const hints = [silence !== undefined ? NOT_RECEIVING : '', banner.soundBlocked ? 'Tap to turn on sound' : ''].filter(Boolean);
    return (
      <section className="alert-banner" role="alert" aria-label={banner.reminder ? 'Waiting orders' : 'New orders'}>
        <div className="alert-banner-text">
          <strong className="alert-banner-title">{banner.text}</strong>
          {hints.length > 0 && <span className="alert-banner-hint">{hints.join(' · ')}</span>}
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
  if (silence !== undefined) {
    return (
      <section className="alert-banner is-silent" role="alert" aria-label={NOT_RECEIVING}>
        <div className="alert-banner-text">
          <strong className="alert-banner-title">{NOT_RECEIVING}</strong>
          <span className="alert-banner-hint">{silence}</span>
        </div>
      </section>
    );
  }
  if (back) {
    return (
      <section className="alert-banner is-back" role="status" aria-label={RECEIVING_AGAIN}>
        <div className="alert-banner-text">
          <strong className="alert-banner-title">{RECEIVING_AGAIN}</strong>
        </div>
      </section>
    );
  }
  return null;
}
