/*
 * Checks what OrderDetail draws from a raw order record. Each case turns JSON into an OrderModal,
 * renders the page and reads the text or attributes back from the document. The cases run from a
 * full order to one with hardly any fields, and the last one opens the page over another to see it
 * close.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { OrderModal, type JsonObject } from '../../models';
import { renderPage, TEST_SETTINGS } from '../../test/renderPage';
import { OrderDetail } from './OrderDetail';

/**
 * The figures disagree on purpose of the checks below: the lines come to 150 x 2 + 60 = 360, while
 * the order says 610.00, so a total added up from the lines would show. The second line has
 * neither picture nor subtotal.
 */
const ORDER: JsonObject = {
  order_id: '1016',
  order_dat: '2023-03-05 14:30:00',
  restaurent_total: '610.00',
  new_address_data: { full_name: 'Priya Sharma', phone_number: '9876501234', house_no: '12', area: 'Station Road', city: 'Ring Town' },
  Order_list: [
    { product_name: 'Paneer Tikka', product_image: 'a1b2.png', price: '150', quantity: '2', subtotal: '300' },
    { product_name: 'Garlic Naan', product_image: null, price: '60', quantity: '1' },
  ],
};

/**
 * The extra fields replace whole top-level entries of ORDER; nested ones are not merged.
 */
function draw(extra: JsonObject = {}) {
  const order = OrderModal.fromJson({ ...ORDER, ...extra });
  return renderPage('OrderDetail', () => <OrderDetail order={order} />);
}

/**
 * Texts in document order, and an empty list when nothing matches.
 */
const text = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent);

describe('OrderDetail', () => {
  it('shows the header, the address card and the lines as the order has them', () => {
    draw();
    expect(screen.getByRole('heading', { name: 'My Order Details' })).toBeInTheDocument();
    expect(screen.getByText('Order ID: 1016')).toBeInTheDocument();
    expect(screen.getByText('Placed on 05 Mar 2023 02:30 PM')).toBeInTheDocument();
    // Counts the lines, not the pieces, which would be 2 + 1 = 3.
    expect(screen.getByText('Items:2')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Delivery to' })).toBeInTheDocument();
    expect(text('.detail-address-lines li')).toEqual(['12,Station Road, Ring Town', 'Priya Sharma', '9876501234']);
    expect(screen.getByRole('heading', { name: 'Product Details' })).toBeInTheDocument();
    // Price and quantity side by side, never multiplied; both totals are the order's own figure.
    expect(text('.detail-line-text')).toEqual(['Paneer Tikka₹ 150 X 2', 'Garlic Naan₹ 60 X 1']);
    expect(screen.getByText('Total ₹ 610.00')).toBeInTheDocument();
    // The label and the amount are joined without a space here because textContent runs the row's
    // parts together.
    expect(text('.detail-total')).toEqual(['Total₹ 610.00']);
  });

  it('asks for a line picture under the food prefix, and shows the logo for a line without one', () => {
    draw();
    // Reads the attribute as written; the src property would turn the logo's path into a full
    // address.
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.detail-line-picture')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([`${TEST_SETTINGS.backendUrl}/dinexa/assets/assets/images/foodimg/a1b2.png`, '/assets/images/splashlogo.png']);
  });

  it.each([
    ['an empty line list', { Order_list: [] }],
    ['no line list at all', { Order_list: null }],
  ])('%s shows Items:0, no rows and the total row', (_label, extra) => {
    draw(extra);
    expect(screen.getByText('Items:0')).toBeInTheDocument();
    expect(document.querySelectorAll('.detail-line')).toHaveLength(0);
    expect(text('.detail-total')).toEqual(['Total₹ 610.00']);
  });

  it('an order with nothing but its id still draws, without the word null', () => {
    // The date cannot be parsed, so it is expected back unchanged, and the one order line has no
    // fields at all.
    const order = OrderModal.fromJson({ order_id: '9', Order_list: [{}], order_dat: 'yesterday' });
    const { container } = renderPage('OrderDetail', () => <OrderDetail order={order} />);
    expect(screen.getByText('Placed on yesterday')).toBeInTheDocument();
    expect(container.textContent).not.toMatch(/null|undefined/);
  });

  it('the back arrow closes the page', async () => {
    const view = renderPage('Home', () => <p>list</p>);
    const order = OrderModal.fromJson(ORDER);
    let closed = false;
    // The promise from push settles when the page is closed, so the flag shows that the opener was
    // told, not just that the page went away.
    act(() => void view.nav.push({ name: 'OrderDetail', render: () => <OrderDetail order={order} /> }).then(() => (closed = true)));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(view.nav.pages.map((p) => p.route.name)).toEqual(['Home']);
    expect(closed).toBe(true);
  });
});
