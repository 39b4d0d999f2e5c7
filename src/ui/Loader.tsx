import { useTranslator } from './translation';
/** The busy indicator: a spinner on a white round backing, centred in the space it is given. */
export function Loader({ label }: { label?: string }) {
  const { t } = useTranslator();
  return (
    <div className="loader-area">
      <div className="loader" role="progressbar" aria-label={label ?? t('kit.loading')} aria-busy="true">
        <svg viewBox="0 0 40 40" width="28" height="28" aria-hidden="true">
          <circle cx="20" cy="20" r="16" fill="none" stroke="currentColor" strokeWidth="3.5" strokeDasharray="70 100" strokeLinecap="round" />
        </svg>
      </div>
    </div>
  );
}
