import { memo } from 'react';
import type { Wording } from '../../../services/i18n/catalogue';
import { useTranslator } from '../../../ui/translation';

export interface KitchenToolsProps {
  /** "Today: 6 orders · ₹ …", on the "All" filter; empty otherwise. */
  dayLine: Wording;
  onToday: () => void;
  onItems: () => void;
  /** On a wide screen the control shows whether the pane holds "Items to make"; a phone opens a page. */
  itemsShown: boolean | undefined;
}

/** The row above the list: the day line, which opens "Today", and "Items to make". */
export const KitchenTools = memo(function KitchenTools({ dayLine, onToday, onItems, itemsShown }: KitchenToolsProps) {
  const { t, text } = useTranslator();
  return (
    <div className="home-tools">
      {dayLine && (
        <button type="button" className="orders-day" data-testid="orders-day" onClick={onToday}>
          {text(dayLine)}
        </button>
      )}
      <button type="button" className="items-open" aria-pressed={itemsShown} onClick={onItems}>
        {t('items.title')}
      </button>
    </div>
  );
});
