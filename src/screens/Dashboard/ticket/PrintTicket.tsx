import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useModel } from '../../../app/useModel';
import type { OrderModal } from '../../../models';
import { KitchenTicket } from './KitchenTicket';
import { TicketState, type TicketDeps } from './ticketState';

const PX_PER_MM = 96 / 25.4;
// A little paper past the last line, so rounding never pushes it onto a second page.
const TRAILING_MM = 2;

/**
 * The "Print ticket" button of an order's detail, and the ticket it prints. The ticket sits
 * outside the app's tree, hidden on screen; the print stylesheet shows it and nothing else.
 */
export function PrintTicket({ order, deps }: { order: OrderModal; deps: TicketDeps }) {
  const [state, model] = useModel(() => new TicketState(deps));
  const ticket = useRef<HTMLDivElement>(null);
  const measureMm = () => heightMm(ticket.current);
  useEffect(() => model.watchPrints(() => heightMm(ticket.current)), [model]);
  return (
    <>
      <button type="button" className="print-ticket" onClick={() => void model.print(measureMm)}>
        Print ticket
      </button>
      {createPortal(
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
