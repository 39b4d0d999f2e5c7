import { useTranslator } from '../../../ui/translation';

/** On the card of a new order nobody has opened or started yet; a word, never a colour alone. */
export function NewMark() {
  const { t } = useTranslator();
  return <span className="order-new">{t('card.new')}</span>;
}
