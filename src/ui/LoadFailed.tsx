import type { Wording } from '../services/i18n/catalogue';
import { useTranslator } from './translation';

/**
 * Something that could not be loaded (a list, a screen, the app itself): says so, never
 * "nothing there", and offers the one way on. It is part of the start file, so it can be drawn
 * with the network gone.
 */
export function LoadFailed({ text, action, onRetry }: { text: Wording; action?: Wording; onRetry: () => void }) {
  const words = useTranslator();
  return (
    <div className="load-failed" aria-live="polite">
      <p>{words.text(text)}</p>
      <button type="button" onClick={onRetry}>
        {action === undefined ? words.t('kit.retry') : words.text(action)}
      </button>
    </div>
  );
}
