import { useTranslator } from '../../../ui/translation';

/**
 * A count of portions in the language's digits, with a "?" when it holds a quantity that could
 * not be read; the mark is said in words to a screen reader.
 */
export function Count({ value, unsure, className }: { value: number; unsure: boolean; className: string }) {
  const tr = useTranslator();
  return (
    <span className={className}>
      {tr.number(value)}
      {unsure && (
        <span className="dish-unsure">
          <span aria-hidden="true">{tr.t('items.unsureMark')}</span>
          <span className="visually-hidden">{tr.t('items.unsureNote')}</span>
        </span>
      )}
    </span>
  );
}
