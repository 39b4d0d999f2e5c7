import type { OrderAge } from '../../../services/orderAge';
import { useTranslator } from '../../../ui/translation';

/** How long an order has waited: its level in words and in colour, never in colour alone. */
export function AgeBadge({ age, className = '' }: { age: OrderAge; className?: string }) {
  const { text } = useTranslator();
  return (
    <span className={`order-age is-${age.level} ${className}`.trim()} data-level={age.level}>
      {text(age.text)}
    </span>
  );
}
