import { SearchIcon } from './icons';

/** The search above the list: narrows the loaded orders as one types. */
export function OrderSearchField({ query, onChange, onFocus }: { query: string; onChange: (query: string) => void; onFocus?: () => void }) {
  return (
    <div className="order-search" role="search">
      <SearchIcon className="order-search-mark" size={20} />
      <input
        type="search"
        className="order-search-input"
        placeholder="Search orders"
        aria-label="Search orders"
        value={query}
        autoComplete="off"
        enterKeyHint="search"
        onChange={(e) => onChange(e.target.value)}
        onFocus={onFocus}
      />
    </div>
  );
}
