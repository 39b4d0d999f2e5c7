/*
 * An order's age on its card, the pane and the detail page. Each badge follows the kitchen's
 * clock by itself and draws again only when its words or its level change, so a tick redraws
 * neither the list nor the page around it.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { orderAge, type AgeLimits, type OrderAge } from '../../../services/orderAge';
import type { AgeClock } from '../../../services/orderClock';
import { useTranslator } from '../../../ui/translation';

/** What a waiting order's age is measured with. */
export interface LiveAge {
  readonly clock: AgeClock;
  readonly limits: AgeLimits;
}

/** The age of an order placed at `placedAt`; the same object while its words and level stay. */
export function useOrderAge(placedAt: string | undefined, { clock, limits }: LiveAge): OrderAge | undefined {
  const last = useRef<OrderAge | undefined>(undefined);
  const read = useCallback(() => {
    const next = orderAge(placedAt, clock.now, limits);
    const was = last.current;
    if (was === next || (was && next && was.minutes === next.minutes && was.level === next.level)) return was;
    last.current = next;
    return next;
  }, [placedAt, clock, limits]);
  return useSyncExternalStore(clock.subscribe, read);
}

/** How long an order has waited: its level in words and in colour, never in colour alone. */
export function AgeBadge({ age, className = '' }: { age: OrderAge; className?: string }) {
  const { text } = useTranslator();
  return (
    <span className={`order-age is-${age.level} ${className}`.trim()} data-level={age.level}>
      {text(age.text)}
    </span>
  );
}

/** The badge for an order placed at `placedAt`, nothing when it has no age to show. */
export function LiveAgeBadge({ placedAt, ages, line = false }: { placedAt: string | undefined; ages: LiveAge; line?: boolean }) {
  const age = useOrderAge(placedAt, ages);
  if (!age) return null;
  return line ? (
    <p className="detail-age">
      <AgeBadge age={age} />
    </p>
  ) : (
    <AgeBadge age={age} />
  );
}
