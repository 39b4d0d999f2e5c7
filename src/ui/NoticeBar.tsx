import { useSyncExternalStore } from 'react';
import type { NoticeCenter } from '../app/notices';

/** The notice strip at the bottom of a page or dialog. */
export function NoticeBar({ notices }: { notices: NoticeCenter }) {
  const notice = useSyncExternalStore(notices.subscribe, notices.getSnapshot);
  return (
    <div className="notice-area" role="status" aria-live="polite">
      {notice && (
        <div key={notice.id} className="notice">
          {notice.text}
        </div>
      )}
    </div>
  );
}
