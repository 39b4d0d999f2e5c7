/*
 * Mirrors the current notice of one notice centre into a strip, and hands a tap on its action back
 * to that centre by the notice's id.
 */
import { useSyncExternalStore } from 'react';
import type { NoticeCenter } from '../app/notices';
import { DoneIcon, ErrorIcon } from './icons';
import { useTranslator } from './translation';

/** The notice strip at the bottom of a page or dialog. */
export function NoticeBar({ notices }: { notices: NoticeCenter }) {
  const notice = useSyncExternalStore(notices.subscribe, notices.getSnapshot);
  const { text } = useTranslator();
  // The live region stays mounted while empty, so a notice arriving later is a change inside it
  // that screen readers can announce.
  return (
    <div className="notice-area" role="status" aria-live="polite">
      {notice && (
        <div key={notice.id} className={`notice notice-${notice.tone}`}>
          {notice.tone === 'failure' ? <ErrorIcon size={22} className="notice-icon" /> : <DoneIcon size={22} className="notice-icon" />}
          <span className="notice-text">{text(notice.text)}</span>
          {notice.action && (
            <button type="button" className="notice-action" onClick={() => notices.act(notice.id)}>
              {text(notice.action.label)}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
