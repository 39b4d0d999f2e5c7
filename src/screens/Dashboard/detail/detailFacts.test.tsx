/*
 * Renders the order detail page from small JSON records and checks what staff can read and tap:
 * status, payment type, phone link and directions link. Every case starts from one complete order
 * and overrides only the fields it is about, so a difference in the result comes from those
 * fields.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderModal, type JsonObject } from '../../../models';
import { renderPage } from '../../../test/renderPage';
import { OrderDetail } from '../OrderDetail';

/**
 * Payment mode '0' is the one that reads COD; the phone and coordinates are both good enough for a
 * link.
 */
const ORDER: JsonObject = {
  order_id: '1016',
  orderStatus: 'Accepted',
  payment_mode: '0',
  new_address_data: { full_name: 'José Fernandes', phone_number: '+91 98860-12345', latitude: '12.971940', longitude: '77.607040' },
};

/**
 * The address is merged separately, because spreading extra alone would replace the whole nested
 * address and lose the fields a case does not mention.
 */
function draw(extra: JsonObject = {}, address: JsonObject = {}) {
  const order = OrderModal.fromJson({ ...ORDER, ...extra, new_address_data: { ...(ORDER.new_address_data as JsonObject), ...address } });
  return renderPage('OrderDetail', () => <OrderDetail order={order} />);
}

describe('what the detail tells the counter', () => {
  it('shows the status and the payment type as the card says them', () => {
    draw();
    expect(document.querySelector('.detail-status')?.textContent).toBe('Accepted');
    expect(screen.getByText('Payment Type: COD')).toBeInTheDocument();
  });

  it.each([
    ['1', 'Pay online'],
    [null, 'Pay online'],
  ])('payment mode %s reads "%s"', (mode, label) => {
    // An explicit null overrides the base order's '0', so the second row tests an absent mode.
    draw({ payment_mode: mode });
    expect(screen.getByText(`Payment Type: ${label}`)).toBeInTheDocument();
  });

  it('links the phone and the directions, keeping the number as the record writes it', () => {
    draw();
    // The link's name keeps the spaces and the hyphen; only its href is reduced to the plus sign
    // and digits.
    expect(screen.getByRole('link', { name: '+91 98860-12345' })).toHaveAttribute('href', 'tel:+919886012345');
    expect(screen.getByRole('link', { name: 'Directions' })).toHaveAttribute(
      'href',
      'https://www.openstreetmap.org/directions?route=%3B12.97194%2C77.60704',
    );
  });

  it.each([
    ['a number with letters', { phone_number: '98860 ext 5' }, 'phone'],
    ['a number too short', { phone_number: '12345' }, 'phone'],
    ['no number', { phone_number: null }, 'phone'],
    ['a latitude out of range', { latitude: '91' }, 'directions'],
    ['a longitude that is not a number', { longitude: 'east' }, 'directions'],
    ['no coordinates', { latitude: null, longitude: null }, 'directions'],
  ])('%s gives no link, the rest stays', (_case, address, missing) => {
    draw({}, address);
    // Comparing the full list of links proves two things at once: the bad field lost its link and
    // the good one kept its own.
    const names = screen.queryAllByRole('link').map((a) => a.textContent);
    expect(names).toEqual(missing === 'phone' ? ['Directions'] : ['+91 98860-12345']);
  });
});
