import { useEffect, useRef } from 'react';
import { SearchIcon } from './icons';
import { useTranslator } from '../../../ui/translation';

/** The search above the list: narrows the loaded orders as one types. */
export function OrderSearchField({ query, onChange, onFocus, focusSignal = 0 }: { query: string; onChange: (query: string) => void; onFocus?: () => void; focusSignal?: number }) {
  const input = useRef<HTMLInputElement>(null);
  const { t } = useTranslator();
  // "/" on the keyboard: each press moves the focus here.
  useEffect(() => {
    if (focusSignal > 0) input.current?.focus();
  }, [focusSignal]);
  return (
    <div className="order-search" role="search">
      <SearchIcon className="order-search-mark" size={20} />
      <input
        ref={input}
        type="search"
        className="order-search-input"
        dir="auto"
        placeholder={t('home.search')}
        aria-label={t('home.search')}
        value={query}
        autoComplete="off"
        enterKeyHint="search"
        onChange={(e) => onChange(e.target.value)}
        onFocus={onFocus}
      />
    </div>
  );
}
