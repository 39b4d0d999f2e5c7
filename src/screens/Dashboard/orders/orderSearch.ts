import type { OrderModal } from '../../../models';

/*
 * Narrowing the loaded orders as the counter types. Each load builds one index: per order, the
 * searchable text folded once (lower case, accents dropped, spaces collapsed) and the phone's
 * digits. The text is the id, the customer, the delivery address (house, area and city as one
 * line, so "42, Lake View" finds it as written), the amount and every product. A keystroke then costs one substring test per order; when the new text only extends
 * the last one, only the last matches are tested again. Nothing here asks the server anything.
 */

/**
 * Lower case without accents or repeated spaces, one space after a comma: "  José  D'Souza" →
 * "jose d'souza", "42,Lake  View" → "42, lake view".
 */
export function fold(text: string): string {
  // Most names and dishes are plain ASCII: skip the decomposition, the costly part of an index.
  const plain = NON_ASCII.test(text) ? text.normalize('NFD').replace(/\p{M}+/gu, '') : text;
  return plain.toLowerCase().replace(/\s+/g, ' ').replace(/ ?, ?/g, ', ').trim();
}

const NON_ASCII = /[\u0080-\uffff]/;

// What people type between a phone number's digits.
const PHONE_PUNCTUATION = /[\s\-.()+]/g;

/** The digits of a query that reads as (part of) a phone number, else undefined. */
export function phoneDigits(query: string): string | undefined {
  const digits = query.replace(PHONE_PUNCTUATION, '');
  return /^\d+$/.test(digits) ? digits : undefined;
}

// Keeps one order's fields apart so a match cannot run from one into the next.
const SEPARATOR = '\u0000';

interface Entry {
  readonly order: OrderModal;
  readonly text: string;
  readonly phone: string;
}

export class OrderSearchIndex {
  private readonly entries: readonly Entry[];
  private last?: { query: string; matches: readonly Entry[] };

  constructor(readonly orders: readonly OrderModal[]) {
    this.entries = orders.map((order) => ({
      order,
      text: searchableText(order),
      phone: (order.new_address_data?.phone_number ?? '').replace(/\D/g, ''),
    }));
  }

  /** The orders whose id, customer, phone, address, amount or a product contains the query, in list order. */
  filter(query: string): readonly OrderModal[] {
    const folded = fold(query);
    if (folded === '') {
      this.last = undefined;
      return this.orders;
    }
    const digits = phoneDigits(folded);
    // Whatever matches a longer text also matched its beginning: test only those again.
    const pool = this.last && folded.startsWith(this.last.query) ? this.last.matches : this.entries;
    const matches = pool.filter((e) => e.text.includes(folded) || (digits !== undefined && e.phone.includes(digits)));
    this.last = { query: folded, matches };
    return matches.length === this.entries.length ? this.orders : matches.map((e) => e.order);
  }
}

function searchableText(order: OrderModal): string {
  const address = order.new_address_data;
  const parts = [order.order_id ?? '', address?.full_name ?? ''];
  const place = [address?.house_no, address?.area, address?.city].filter((p) => p !== undefined && p.trim() !== '');
  if (place.length > 0) parts.push(place.join(', '));
  // As the card shows it ("₹ 450") and as typed without the space.
  const total = order.restaurent_total?.trim();
  if (total) parts.push(`₹ ${total}`, `₹${total}`);
  for (const line of order.Order_list ?? []) parts.push(line.product_name ?? '');
  // One pass over the joined fields; the separator is neither a space nor a letter, so it stays.
  return fold(parts.join(SEPARATOR));
}
