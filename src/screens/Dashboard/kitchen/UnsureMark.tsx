import { useTranslator } from '../../../ui/translation';

/** The "?" beside a count that holds a quantity that could not be read; said in words to a screen reader. */
export function UnsureMark() {
  const { t } = useTranslator();
  return (
    <span className="dish-unsure">
      <span aria-hidden="true">{t('items.unsureMark')}</span>
      <span className="visually-hidden">{t('items.unsureNote')}</span>
    </span>
  );
}
