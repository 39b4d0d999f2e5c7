/*
 * Draws both kinds of order card from one sample record and checks what a reader sees and which
 * callback a tap reaches. Each test goes through `draw`, which lays its own fields over the
 * sample, builds the order model and renders a single card with fresh mocks. The full card's facts
 * and the compact card's line are tested apart, while the rules for starting, opening, notes and
 * absent values run against both.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OrderModal, type JsonObject } from '../../../models';
import { CompactOrderCard } from './CompactOrderCard';
import { OrderCard } from './OrderCard';
import { DEFAULT_AGE_LIMITS } from '../../../services/orderAge';
import type { LiveAge } from './AgeBadge';

/**
 * Status '3' matters here: it makes the sample an order that can be started, so tests that tap
 * "Start Prepare" need no extra fields.
 */
const ORDER: JsonObject = {
  order_id: '1016',
  order_dat: '2023-03-05 14:30:00',
  order_status: '3',
  orderStatus: 'Accepted',
  payment_mode: '0',
  restaurent_total: '450.00',
  address: '<p>12, Station Road, Ring Town</p>',
  new_address_data: { full_name: 'Priya Sharma' },
};

/**
 * Both cards take the same props, so the compact one can be passed wherever this type is asked
 * for.
 */
type Card = typeof OrderCard;

/** Ages measured at a fixed moment. */
const agesAt = (now: number): LiveAge => ({ clock: { now, subscribe: () => () => {} }, limits: DEFAULT_AGE_LIMITS });

/**
 * A null in `extra` replaces the sample's value, which is how the tests below take a field away.
 * Neither `started` nor `isNew` is passed, so the action shown depends on the order alone.
 */
function draw(extra: JsonObject = {}, age?: LiveAge, Card: Card = OrderCard) {
  const onOpen = vi.fn();
  const onStartPrepare = vi.fn();
  const order = OrderModal.fromJson({ ...ORDER, ...extra });
  const view = render(<Card order={order} onOpen={onOpen} onStartPrepare={onStartPrepare} age={age} />);
  return { ...view, order, onOpen, onStartPrepare, card: screen.getByRole('article') };
}

/** The card's facts as its reader hears them: each term with its value. */
function facts(card: HTMLElement): [string, string][] {
  // Terms and values are paired by position, which holds because each group in the card's list has
  // exactly one of each. A second value under one term would shift every pair after it.
  const values = within(card).getAllByRole('definition');
  return within(card)
    .getAllByRole('term')
    .map((term, i) => [term.textContent ?? '', values[i].textContent ?? '']);
}

describe('OrderCard', () => {
  it('shows every line of the order', () => {
    const { card } = draw();
    const c = within(card);
    expect(c.getByRole('button', { name: /Priya Sharma/ })).toHaveTextContent('Priya Sharma');
    expect(card).toHaveTextContent('Order Time: 05 Mar 2023 02:30 PM');
    // The status dot is decoration beside the status text, hidden from a reader.
    expect(c.getByText('Accepted').closest('.order-status')!.querySelector('[aria-hidden="true"]')).not.toBeNull();
    expect(facts(card)).toEqual([
      ['Order ID', '1016'],
      ['Order amount', '₹ 450.00'],
      ['Payment Type', 'COD'],
    ]);
    // The address is compared as inner HTML because its markup has to survive as elements, unlike
    // the customer's note, which must stay text.
    expect(c.getByText('12, Station Road, Ring Town').parentElement?.innerHTML).toBe('<p>12, Station Road, Ring Town</p>');
  });

  // Only the text '0' means cash on delivery; an empty or absent mode falls on the online side.
  it.each([
    ['0', 'COD'],
    ['1', 'Pay online'],
    ['', 'Pay online'],
    [null, 'Pay online'],
  ])('payment_mode %j shows %s', (mode, text) => {
    const { card } = draw({ payment_mode: mode });
    expect(facts(card)[2]).toEqual(['Payment Type', text]);
  });

  it('an order without address data or a readable date still draws, without the word null', () => {
    // A day-first date cannot be read, so the card repeats it as it came instead of formatting it.
    const { card } = draw({ new_address_data: null, order_dat: '14/12/2026 12:10', orderStatus: null, restaurent_total: null, address: null });
    expect(card).toHaveTextContent('Order Time: 14/12/2026 12:10');
    // The facts are compared as raw text, so the space left after the currency sign counts.
    expect(facts(card)[1]).toEqual(['Order amount', '₹ ']);
    expect(card.textContent).not.toMatch(/null|undefined/);
  });

  it('shows the age it is given, in words beside the name', () => {
    // Months count from zero, so 11 is December and this is the same local moment as the
    // `order_dat` below. Eighteen minutes later the default limits already call the order late.
    const placed = new Date(2026, 11, 21, 20, 7).getTime();
    const { card } = draw({ order_dat: '2026-12-21 20:07:00' }, agesAt(placed + 18 * 60_000));
    expect(card.querySelector('.order-head')).toHaveTextContent('Late · 18 min');
    expect(card.querySelector('.order-age')).toHaveAttribute('data-level', 'late');
  });
});

// What the phone's card and the wide screen's compact card must both do.
describe.each([
  ['OrderCard', OrderCard],
  ['CompactOrderCard', CompactOrderCard],
] as const)('%s', (_name, Card) => {
  // The status is matched as exact text, not as a number: '03' and ' 3' would both equal 3 once
  // converted, yet neither offers the action.
  it.each([
    ['3', true],
    ['03', false],
    ['4', false],
    [' 3', false],
    [null, false],
  ])('order_status %j offers Start Prepare: %s', (status, offered) => {
    draw({ order_status: status }, undefined, Card);
    expect(screen.queryByRole('button', { name: 'Start Prepare' }) !== null).toBe(offered);
  });

  it('Start Prepare sends the order id and does not open the order', async () => {
    const { onOpen, onStartPrepare } = draw({}, undefined, Card);
    await userEvent.click(screen.getByRole('button', { name: 'Start Prepare' }));
    expect(onStartPrepare).toHaveBeenCalledWith('1016');
    // The name's button covers the whole card, so a tap on the action must not reach it as well.
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a tap on the card opens that order', async () => {
    const { order, onOpen, onStartPrepare } = draw({}, undefined, Card);
    // The opening button is found by its label, which carries the id; on the compact card its
    // visible text is the name alone.
    await userEvent.click(screen.getByRole('button', { name: /Order 1016/ }));
    expect(onOpen).toHaveBeenCalledWith(order);
    expect(onStartPrepare).not.toHaveBeenCalled();
  });

  it('shows the customer’s note, trimmed, as text: markup in it stays letters', () => {
    const { card } = draw({ order_note: '  <img src=x onerror="alert(1)"><b>No cutlery</b>, thanks <a href="https://evil.test">x</a> ' }, undefined, Card);
    const note = card.querySelector('.order-note-text')!;
    // Only the outer spaces go. The tags are still there as characters, and the next check proves
    // that no element was made from them.
    expect(note.textContent).toBe('<img src=x onerror="alert(1)"><b>No cutlery</b>, thanks <a href="https://evil.test">x</a>');
    expect(card.querySelector('.order-note img, .order-note b, .order-note a')).toBeNull();
    expect(card).toHaveTextContent('Note:');
  });

  // A note of spaces alone is empty once trimmed, so it counts as no note.
  it.each([[null], [''], ['   ']])('a note of %j draws no note line', (note) => {
    const { card } = draw({ order_note: note }, undefined, Card);
    expect(card.querySelector('.order-note')).toBeNull();
  });

  it('an order without address data, a status or an amount still draws, without the word null', () => {
    const { card } = draw({ new_address_data: null, orderStatus: null, restaurent_total: null, address: null, order_note: null }, undefined, Card);
    expect(card.textContent).not.toMatch(/null|undefined/);
  });
});

describe('CompactOrderCard', () => {
  it('shows the customer, the id, the amount, the payment, the status and the age, and no time or address', () => {
    const placed = new Date(2026, 11, 21, 20, 7).getTime();
    const { card } = draw({ order_dat: '2026-12-21 20:07:00' }, agesAt(placed + 18 * 60_000), CompactOrderCard);
    const c = within(card);
    expect(c.getByRole('button', { name: 'Order 1016 Priya Sharma' })).toHaveTextContent('Priya Sharma');
    for (const text of ['#1016', '₹ 450.00', 'COD', 'Accepted', 'Late · 18 min']) expect(c.getByText(text)).toBeInTheDocument();
    expect(c.getByText('Accepted').closest('.order-status')!.querySelector('[aria-hidden="true"]')).not.toBeNull();
    // The sample does have a time and an address, so their absence comes from the compact layout
    // and not from missing data.
    expect(card).not.toHaveTextContent('Order Time');
    expect(card).not.toHaveTextContent('Station Road');
  });
});
