import { memo } from 'react';
import { FILTERS } from './filters';
import { useTranslator } from '../../../ui/translation';

/** The four order filters; the selected one is drawn dark. A tap on it reloads it too. */
export const FilterRow = memo(function FilterRow({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const { t } = useTranslator();
  return (
    <div className="order-filters" role="group" aria-label={t('home.filter')}>
      {FILTERS.map((f, i) => (
        <button key={f.code} type="button" className={i === selected ? 'order-filter is-selected' : 'order-filter'} aria-pressed={i === selected} onClick={() => onSelect(i)}>
          {t(f.label)}
        </button>
      ))}
    </div>
  );
});
