import { useTranslator } from './translation';
/**
 * The spinner a pull-to-refresh list shows at its top. Its place follows the container's
 * --pull (see usePullToRefresh); while `refreshing` it spins and is announced.
 */
export function PullSpinner({ refreshing }: { refreshing: boolean }) {
  const { t } = useTranslator();
  return (
    <div className="pull-spinner">
      <span className="pull-spinner-badge" role={refreshing ? 'progressbar' : undefined} aria-label={refreshing ? t('kit.refreshing') : undefined} aria-hidden={!refreshing}>
        <svg viewBox="0 0 40 40" width="22" height="22" aria-hidden="true">
          <circle cx="20" cy="20" r="15" fill="none" stroke="currentColor" strokeWidth="4" strokeDasharray="66 100" strokeLinecap="round" />
        </svg>
      </span>
    </div>
  );
}
