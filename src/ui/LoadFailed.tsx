import type { Wording } from '../services/i18n/catalogue';
import { useTranslator } from './translation';

/** A list that could not be loaded: says so (never "nothing there") and offers to try again. */
export function LoadFailed({ text, onRetry }: { text: Wording; onRetry: () => void }) {
  const words = useTranslator();
  return (
    <div className="load-failed" aria-live="polite">
      <p>{words.text(text)}</p>
      <button type="button" onClick={onRetry}>
        {words.t('kit.retry')}
      </button>
    </div>
  );
}
