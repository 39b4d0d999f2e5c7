import { memo } from 'react';
import type { Wording } from '../../../services/i18n/catalogue';
import { useTranslator } from '../../../ui/translation';

/** "Today: 6 orders · ₹ …" on the "All" filter, which opens "Today"; nothing on the others. */
export const DayLine = memo(function DayLine({ text, onOpen }: { text: Wording; onOpen: () => void }) {
  const tr = useTranslator();
  if (!text) return null;
  return (
    <button type="button" className="orders-day" data-testid="orders-day" onClick={onOpen}>
      {tr.text(text)}
    </button>
  );
});

/**
 * "Items to make", beside the search. On a wide screen it shows whether the pane holds the
 * count (`shown`); a phone opens a page and leaves it undefined.
 */
export const ItemsToMakeButton = memo(function ItemsToMakeButton({ onOpen, shown }: { onOpen: () => void; shown: boolean | undefined }) {
  const { t } = useTranslator();
  return (
    <button type="button" className="items-open" aria-pressed={shown} onClick={onOpen}>
      {t('items.title')}
    </button>
  );
});
