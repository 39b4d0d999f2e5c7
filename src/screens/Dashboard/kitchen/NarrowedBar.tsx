import { useTranslator } from '../../../ui/translation';
import type { Narrowed } from './dishNarrowing';

/** Above a list narrowed to one dish: which, and the way back to every order. */
export function NarrowedBar({ narrowed, onShowAll }: { narrowed: Narrowed; onShowAll: () => void }) {
  const { t } = useTranslator();
  return (
    <div className="narrowed-bar">
      <p className="narrowed-text" role="status">
        {t('items.narrowed', { name: narrowed.name ?? t('items.unnamed') })}
      </p>
      <button type="button" className="narrowed-all" onClick={onShowAll}>
        {t('items.showAll')}
      </button>
    </div>
  );
}
