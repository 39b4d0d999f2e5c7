import type { Wording } from '../../../services/i18n/catalogue';
import { statusIsCurrent } from '../../../services/statusLine';
import { useTranslator } from '../../../ui/translation';

/** One line above the list saying when it was last current; a polite live region, never an alert. */
export function OrdersStatus({ text }: { text: Wording }) {
  const words = useTranslator();
  if (!text) return null;
  const failing = !statusIsCurrent(text);
  return (
    <p className={failing ? 'orders-status is-failing' : 'orders-status'} aria-live="polite" data-testid="orders-status">
      {words.text(text)}
    </p>
  );
}
