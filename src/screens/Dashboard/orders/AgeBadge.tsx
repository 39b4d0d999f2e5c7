import type { OrderAge } from '../../../services/orderAge';

/** How long an order has waited: its level in words and in colour, never in colour alone. */
export function AgeBadge({ age, className = '' }: { age: OrderAge; className?: string }) {
  return (
    <span className={`order-age is-${age.level} ${className}`.trim()} data-level={age.level}>
      {age.text}
    </span>
  );
}
