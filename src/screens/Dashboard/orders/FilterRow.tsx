import { memo } from 'react';
import { FILTERS } from './filters';

/** The four order filters; the selected one is drawn dark. A tap on it reloads it too. */
export const FilterRow = memo(function FilterRow({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="order-filters" role="group" aria-label="Order filter">
      {FILTERS.map((f, i) => (
        <button key={f.code} type="button" className={i === selected ? 'order-filter is-selected' : 'order-filter'} aria-pressed={i === selected} onClick={() => onSelect(i)}>
          {f.label}
        </button>
      ))}
    </div>
  );
});
