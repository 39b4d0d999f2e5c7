import { useEffect, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { useModel } from '../../../app/useModel';
import type { OrderModal } from '../../../models';
import { KitchenTicket } from './KitchenTicket';
import { TicketState, type TicketDeps } from './ticketState';
import { useTranslator } from '../../../ui/translation';

const PX_PER_MM = 96 / 25.4;
// A little paper past the last line, so rounding never pushes it onto a second page.
const TRAILING_MM = 2;

/**
 * The "Print ticket" button of an order's detail, and the ticket it prints. The ticket is drawn
 * at the first print (from the button or the browser's menu), outside the app's tree and out
 * of sight on screen; the print stylesheet shows it and nothing else.
 */
export function PrintTicket({ order, deps }: { order: OrderModal; deps: TicketDeps }) {
  const [state, model] = useModel(() => new TicketState(deps));
  const [drawn, setDrawn] = useState(false);
  const ticket = useRef<HTMLDivElement>(null);
  const { t } = useTranslator();
  // The paper is sized from the ticket as drawn, so it must be in the page before it is measured.
  const measureMm = () => {
    flushSync(() => setDrawn(true));
    return heightMm(ticket.current);
  };
  const measure = useRef(measureMm);
  measure.current = measureMm;
  useEffect(() => model.watchPrints(() => measure.current()), [model]);
  const orderId = order.order_id;
  useEffect(() => (orderId === undefined ? undefined : deps.requests?.attach(orderId, () => void model.print(() => measure.current(), order))), [deps.requests, model, orderId, order]);
  return (
    <>
      <button type="button" className="print-ticket" onClick={() => void model.print(measureMm, order)}>
        {t('ticket.print')}
      </button>
      {drawn &&
        createPortal(
          <div className="print-root">
            <KitchenTicket ref={ticket} order={order} restaurantName={state.restaurantName} widthMm={state.widthMm} />
          </div>,
          document.body,
        )}
    </>
  );
}

function heightMm(ticket: HTMLElement | null): number {
  return (ticket?.getBoundingClientRect().height ?? 0) / PX_PER_MM + TRAILING_MM;
}
