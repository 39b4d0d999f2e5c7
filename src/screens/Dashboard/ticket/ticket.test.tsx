import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderModal, UserGetModal, type JsonObject } from '../../../models';
import { FakeDeviceSettings } from '../../../platform/deviceSettings/fake';
import { FakeKeyValueStore } from '../../../platform/keyValueStore/fake';
import { FakePrinter } from '../../../platform/printer/fake';
import { SharedPref } from '../../../services/sharedPref';
import { readTicketWidth, saveTicketWidth, TICKET_WIDTH_KEY } from '../../../services/ticketWidth';
import { TicketWidthSetting } from '../profile/TicketWidthSetting';
import { TicketWidthState } from '../profile/ticketWidthState';
import { PrintTicket } from './PrintTicket';
import { TicketState, type TicketDeps } from './ticketState';

const ORDER: JsonObject = {
  order_id: '1016',
  order_dat: '2023-03-05 14:30:00',
  restaurent_total: '610.00',
  payment_mode: '0',
  order_note: 'Less spicy, please',
  new_address_data: { full_name: 'José Fernandes', phone_number: '+91 98860 12345', house_no: '12', area: 'Station Road', city: 'Ring Town' },
  Order_list: [
    { product_name: 'Masala Dosa', price: '150', quantity: '2' },
    { product_name: 'Garlic Naan', price: '60', quantity: '1' },
  ],
  // The order's own copy of the restaurant never names the ticket.
  restaurant_details: { restaurant_name: 'Somebody Else' },
};

async function setup({ stored = 'Spice Route', profile, width }: { stored?: string; profile?: string; width?: string } = {}) {
  const login = new FakeKeyValueStore();
  const sharedPref = new SharedPref(login);
  await sharedPref.save({ status: 1, message: 'ok', data: { restaurant_id: '1', restaurant_name: stored } });
  const deviceSettings = new FakeDeviceSettings();
  if (width !== undefined) await deviceSettings.setString(TICKET_WIDTH_KEY, width);
  const printer = new FakePrinter();
  const deps: TicketDeps = {
    printer,
    deviceSettings,
    sharedPref,
    account: { profile: profile === undefined ? undefined : UserGetModal.fromJson({ restaurant_name: profile }) },
  };
  return { deps, printer, deviceSettings };
}

const settle = () => act(async () => {});

describe('the ticket width setting', () => {
  it.each([
    [undefined, 80],
    ['58', 58],
    ['80', 80],
    ['72', 80],
    ['58mm', 80],
  ])('reads %s as %i mm', async (saved, width) => {
    const store = new FakeDeviceSettings();
    if (saved !== undefined) await store.setString(TICKET_WIDTH_KEY, saved);
    expect(await readTicketWidth(store)).toBe(width);
  });

  it('keeps a saved width', async () => {
    const store = new FakeDeviceSettings();
    await saveTicketWidth(store, 58);
    expect(await readTicketWidth(store)).toBe(58);
  });
});

describe('the ticket state', () => {
  it.each([
    ['the stored login names the restaurant', {}, 'Spice Route'],
    ['the details loaded this session win over an older login answer', { profile: 'Spice Route Express' }, 'Spice Route Express'],
  ])('%s', async (_case, options, name) => {
    const { deps } = await setup(options);
    const model = new TicketState(deps);
    model.start();
    await model.print(() => 100);
    expect(model.state.restaurantName).toBe(name);
  });

  it('sizes the paper with both lengths just before each print, from the button or the browser menu', async () => {
    const { deps, printer } = await setup({ width: '58' });
    const model = new TicketState(deps);
    model.start();
    let height = 120;
    const stop = model.watchPrints(() => height);
    await model.print(() => height);
    height = 90;
    printer.startPrint();
    expect(printer.printed).toEqual([{ widthMm: 58, heightMm: 120 }]);
    expect(printer.paper).toEqual({ widthMm: 58, heightMm: 90 });
    stop();
  });

  it('prints nothing once its detail is gone', async () => {
    const { deps, printer } = await setup();
    const model = new TicketState(deps);
    model.start();
    model.dispose();
    await model.print(() => 100);
    expect(printer.printed).toEqual([]);
  });
});

describe('the printed ticket', () => {
  it('holds the order as the kitchen needs it, outside the app, and prints at the saved width', async () => {
    const { deps, printer } = await setup({ width: '58' });
    render(<PrintTicket order={OrderModal.fromJson(ORDER)} deps={deps} />);
    await settle();
    // Nothing of it is in the page until something prints.
    expect(document.querySelector('.ticket')).toBeNull();
    await act(async () => screen.getByRole('button', { name: 'Print ticket' }).click());
    expect(printer.printed).toHaveLength(1);
    expect(printer.printed[0].widthMm).toBe(58);
    const ticket = document.querySelector('body > .print-root .ticket')!;
    const lines = [...ticket.querySelectorAll('p, li')].map((el) => el.textContent);
    expect(lines).toEqual([
      'Spice Route',
      'Order ID: 1016',
      'Placed on 05 Mar 2023 02:30 PM',
      'José Fernandes',
      '+91 98860 12345',
      '12,Station Road, Ring Town',
      '2 × Masala Dosa ₹ 150',
      '1 × Garlic Naan ₹ 60',
      'Note: Less spicy, please',
      'Total ₹ 610.00',
      'COD',
    ]);
    expect(ticket.getAttribute('style')).toContain('width: 58mm');
  });

  it('is drawn before the paper is sized for a print from the browser menu', async () => {
    const { deps, printer } = await setup();
    render(<PrintTicket order={OrderModal.fromJson(ORDER)} deps={deps} />);
    await settle();
    act(() => printer.startPrint());
    expect(document.querySelector('.print-root .ticket-restaurant')?.textContent).toBe('Spice Route');
    expect(printer.paper?.widthMm).toBe(80);
  });

  it('leaves out the note line when the order has none', async () => {
    const { deps } = await setup();
    render(<PrintTicket order={OrderModal.fromJson({ ...ORDER, order_note: '  ' })} deps={deps} />);
    await settle();
    await act(async () => screen.getByRole('button', { name: 'Print ticket' }).click());
    expect(document.querySelector('.ticket-total')).not.toBeNull();
    expect(document.querySelector('.ticket-note')).toBeNull();
  });
});

describe('the Ticket width choice', () => {
  it('shows the saved width, keeps a new choice in the device settings and ignores other values', async () => {
    const deviceSettings = new FakeDeviceSettings();
    await deviceSettings.setString(TICKET_WIDTH_KEY, '58');
    const view = render(<TicketWidthSetting deviceSettings={deviceSettings} />);
    await settle();
    const select = screen.getByRole('combobox', { name: 'Ticket width' });
    expect(select).toHaveValue('58');
    expect([...select.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['58 mm', '80 mm']);
    await act(async () => {
      fireEvent.change(select, { target: { value: '80' } });
    });
    expect(await readTicketWidth(deviceSettings)).toBe(80);
    view.unmount();
    const model = new TicketWidthState(deviceSettings);
    model.choose(72);
    expect(model.state.width).toBe(80);
    expect(await readTicketWidth(deviceSettings)).toBe(80);
  });
});
