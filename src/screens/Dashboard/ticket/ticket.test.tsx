/*
 * Follows the kitchen ticket from its saved paper width to the finished print, with in-memory
 * stores and fake printers in place of a device. `setup` builds what the dialog path needs and
 * `printerSetup` what the Printer section needs; the out-of-paper test uses both around one fake
 * receipt printer. Some tests drive a `TicketState` directly and must call `start` before `print`,
 * while rendered ones wait for `settle` before they touch the screen. Outcomes are read from what
 * the fakes recorded: `printed` and `paper` for the dialog, `jobs` for the receipt printer, and
 * `notices` for messages to the user.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderModal, UserGetModal, type JsonObject } from '../../../models';
import { MemoryDeviceStore } from '../../../platform/deviceStore/fake';
import { FakeKeyValueStore } from '../../../platform/keyValueStore/fake';
import { FakePrinter } from '../../../platform/printer/fake';
import { SharedPref } from '../../../services/sharedPref';
import { readTicketWidth, saveTicketWidth } from '../../../services/ticketWidth';
import { TICKET_WIDTH_SLOT } from '../../../services/deviceSlots';
import { FakeReceiptPrinter } from '../../../platform/receiptPrinter/fake';
import { FakeTextPicture } from '../../../platform/textPicture/fake';
import { PAPER_CHECK_MS } from '../../../platform/receiptPrinter/link';
import { AutoPrintSetting } from '../../../services/tickets/autoPrintSetting';
import { TicketPrinting } from '../../../services/tickets/ticketPrinting';
import { readEscPos, printedText } from '../../../test/escpos';
import { PrinterSection } from '../profile/PrinterSection';
import { PrinterState } from '../profile/printerState';
import { useModel } from '../../../app/useModel';
import { PrintTicket } from './PrintTicket';
import { TicketState, type TicketDeps } from './ticketState';
import { inEnglish } from '../../../test/english';
import { painted } from '../../../test/settle';

/**
 * The total does not follow from the lines: 2 × 150 + 1 × 60 is 360, yet `restaurent_total` says
 * 610.00. A ticket that added up its lines instead of printing the order's own total would
 * therefore fail.
 */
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

/**
 * Leaves `tickets` and `notify` out of the deps, so `print` takes the dialog path; tests of the
 * receipt printer add both before they render. Without `profile` the account has no loaded
 * details, and the name must come from the saved login answer.
 */
async function setup({ stored = 'Spice Route', profile, width }: { stored?: string; profile?: string; width?: string } = {}) {
  const login = new FakeKeyValueStore();
  const sharedPref = new SharedPref(login);
  await sharedPref.save({ status: 1, message: 'ok', data: { restaurant_id: '1', restaurant_name: stored } });
  const deviceStore = new MemoryDeviceStore();
  // Written straight into the slot as text, past `saveTicketWidth`. Without `width` the slot stays
  // empty and the ticket falls back to 80 mm.
  if (width !== undefined) deviceStore.values.set(TICKET_WIDTH_SLOT.key, width);
  const printer = new FakePrinter();
  const deps: TicketDeps = {
    printer,
    deviceStore,
    sharedPref,
    account: { profile: profile === undefined ? undefined : UserGetModal.fromJson({ restaurant_name: profile }) },
  };
  return { deps, printer, deviceStore };
}

// A screen's state object starts once its first frame is painted.
const settle = () => act(() => painted());

describe('the ticket width setting', () => {
  // Only a supported width saved as the exact text counts. '72' is a number but not a supported
  // width, and '58mm' would pass as 58 under a lenient parse such as `parseInt`; both must give
  // 80, as must an empty slot.
  it.each([
    [undefined, 80],
    ['58', 58],
    ['80', 80],
    ['72', 80],
    ['58mm', 80],
  ])('reads %s as %i mm', async (saved, width) => {
    const store = new MemoryDeviceStore();
    if (saved !== undefined) store.values.set(TICKET_WIDTH_SLOT.key, saved);
    expect(await readTicketWidth(store)).toBe(width);
  });

  it('keeps a saved width', async () => {
    // Goes through the service for both steps, so the form that is written and the form that is
    // read have to agree.
    const store = new MemoryDeviceStore();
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
    // Without an order `print` goes directly to the dialog path and waits for the load begun by
    // `start`. That is why the name can be checked right after it; without `start` this await
    // would never end.
    await model.print(() => 100);
    expect(model.state.restaurantName).toBe(name);
  });

  it('sizes the paper with both lengths just before each print, from the button or the browser menu', async () => {
    const { deps, printer } = await setup({ width: '58' });
    const model = new TicketState(deps);
    model.start();
    // Read through a closure at each print, so changing it from 120 to 90 shows that the height is
    // measured anew and not remembered.
    let height = 120;
    const stop = model.watchPrints(() => height);
    await model.print(() => height);
    height = 90;
    // Stands for the browser's own menu: it triggers the handler set by `watchPrints`, which sizes
    // the paper to 90, but adds nothing to `printed`. The one entry there is the button's, still
    // at 120.
    printer.startPrint();
    expect(printer.printed).toEqual([{ widthMm: 58, heightMm: 120 }]);
    expect(printer.paper).toEqual({ widthMm: 58, heightMm: 90 });
    stop();
  });

  it('prints nothing once its detail is gone', async () => {
    const { deps, printer } = await setup();
    const model = new TicketState(deps);
    model.start();
    // Disposed while the load is still under way. `print` still gets past its wait, because
    // `ready` resolves whatever the load's outcome, and then stops at the disposed check before
    // sizing any paper.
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
    // The child selector requires the print root to sit directly under the body, beside the
    // container the app is rendered into.
    const ticket = document.querySelector('body > .print-root .ticket')!;
    const lines = [...ticket.querySelectorAll('p, li')].map((el) => el.textContent);
    // Exact texts in document order. The name is the stored login's and not the order's 'Somebody
    // Else', 14:30 becomes 02:30 PM, payment mode '0' reads COD, and the house number is followed
    // by a comma without a space.
    expect(lines).toEqual([
      'Spice Route',
      'Order ID: 1016',
      'Placed on 05 Mar 2023 02:30 PM',
      'José Fernandes',
      '+91 98860 12345',
      '12,Station Road, Ring Town',
      '2 × Masala Dosa ₹ 150',
      '1 × Garlic Naan ₹ 60',
      'Note:',
      'Less spicy, please',
      'Total ₹ 610.00',
      'COD',
    ]);
    // The drawn width has to match the paper's 58 mm, because the height given to the printer is
    // measured from this drawing.
    expect(ticket.getAttribute('style')).toContain('width: 58mm');
  });

  it('is drawn before the paper is sized for a print from the browser menu', async () => {
    const { deps, printer } = await setup();
    render(<PrintTicket order={OrderModal.fromJson(ORDER)} deps={deps} />);
    await settle();
    // A synchronous `act`, as a print from the menu does not wait for promises: ticket and paper
    // size must both be there when it returns. No width was saved, hence 80.
    act(() => printer.startPrint());
    expect(document.querySelector('.print-root .ticket-restaurant')?.textContent).toBe('Spice Route');
    expect(printer.paper?.widthMm).toBe(80);
  });

  it('leaves out the note line when the order has none', async () => {
    const { deps } = await setup();
    // A note of nothing but spaces counts as no note.
    render(<PrintTicket order={OrderModal.fromJson({ ...ORDER, order_note: '  ' })} deps={deps} />);
    await settle();
    await act(async () => screen.getByRole('button', { name: 'Print ticket' }).click());
    // Proves that the ticket was drawn at all; otherwise the missing note would pass on an empty
    // page.
    expect(document.querySelector('.ticket-total')).not.toBeNull();
    expect(document.querySelector('.ticket-note')).toBeNull();
  });
});

/**
 * The default is evaluated per call, so each test gets its own printer unless it passes one in.
 * The same `receipt` goes to the ticket printing and to the section's state, which keeps the
 * status shown and the jobs sent about one printer.
 */
function printerSetup(receipt = new FakeReceiptPrinter()) {
  const deviceStore = new MemoryDeviceStore();
  const sharedPref = new SharedPref(new FakeKeyValueStore());
  const notices: string[] = [];
  const tickets = new TicketPrinting({ printer: async () => receipt, pictures: async () => new FakeTextPicture(), deviceStore, sharedPref, account: { profile: UserGetModal.fromJson({ restaurant_name: 'Spice Route' }) } });
  const autoPrint = new AutoPrintSetting(deviceStore);
  const make = () => new PrinterState({ printer: async () => receipt, deviceStore, autoPrint, tickets, notify: (text) => notices.push(inEnglish(text)) });
  function View() {
    const [state, model] = useModel(make);
    return <PrinterSection state={state} model={model} />;
  }
  return { receipt, deviceStore, sharedPref, tickets, autoPrint, notices, View };
}

describe('the Printer section', () => {
  it('connects through the chosen transport, prints the test page, offers automatic printing only while connected', async () => {
    const { receipt, notices, autoPrint, View } = printerSetup();
    render(<View />);
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Not connected');
    expect(screen.queryByRole('switch')).toBeNull();
    const device = new (await import('../../../platform/receiptPrinter/fake')).FakePrinterDevice('TM-T20');
    // Must be set before "Serial" is pressed, since connecting takes this device from the serial
    // driver.
    receipt.driver('serial').chosen = device;
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['USB', 'Serial']);
    await act(async () => screen.getByRole('button', { name: 'Serial' }).click());
    expect(screen.getByRole('status')).toHaveTextContent('TM-T20 Connected');
    await act(async () => screen.getByRole('button', { name: 'Print test page' }).click());
    await waitFor(() => expect(device.jobs).toHaveLength(1));
    expect(printedText(readEscPos(device.jobs[0]))[0]).toBe('Spice Route');
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'Print new orders automatically' })));
    expect(await autoPrint.load()).toBe(true);
    // A refused job is reported but does not end the connection: the status still names the
    // device, and "Disconnect" is still offered.
    device.refuse = true;
    await act(async () => screen.getByRole('button', { name: 'Print test page' }).click());
    await waitFor(() => expect(notices).toEqual(['Test page not printed: printer refused the ticket']));
    expect(screen.getByRole('status')).toHaveTextContent('TM-T20 Printer refused the ticket');
    await act(async () => screen.getByRole('button', { name: 'Disconnect' }).click());
    expect(screen.getByRole('status')).toHaveTextContent('Not connected');
    expect(screen.queryByRole('switch')).toBeNull();
    // Disconnecting also clears the saved setting; hiding the switch alone would leave it true.
    expect(await autoPrint.load()).toBe(false);
  });

  it('says the print dialog serves a browser without the transports, and keeps the Paper choice', async () => {
    // An empty list means that no transport is available, so there is no button to connect with.
    const { deviceStore, View } = printerSetup(new FakeReceiptPrinter([]));
    deviceStore.values.set(TICKET_WIDTH_SLOT.key, '58');
    render(<View />);
    await settle();
    expect(screen.getByText('This browser prints through the print dialog')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    const select = screen.getByRole('combobox', { name: 'Paper' });
    expect(select).toHaveValue('58');
    expect([...select.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['58 mm', '80 mm']);
    await act(async () => {
      fireEvent.change(select, { target: { value: '80' } });
    });
    expect(await readTicketWidth(deviceStore)).toBe(80);
  });
});

describe('Print ticket with a receipt printer', () => {
  it('prints the order there instead of the dialog, names the order when it fails, and uses the dialog once the printer is gone', async () => {
    const { deps, printer } = await setup();
    const receipt = new FakeReceiptPrinter();
    const device = await receipt.connectNew('usb');
    const notices: string[] = [];
    // Shares the store, login and account with `deps`, so both ways of printing take the
    // restaurant's name from the same source.
    deps.tickets = new TicketPrinting({ printer: async () => receipt, pictures: async () => new FakeTextPicture(), deviceStore: deps.deviceStore, sharedPref: deps.sharedPref, account: deps.account });
    deps.notify = (text) => notices.push(inEnglish(text));
    render(<PrintTicket order={OrderModal.fromJson(ORDER)} deps={deps} />);
    await settle();
    await act(async () => screen.getByRole('button', { name: 'Print ticket' }).click());
    await waitFor(() => expect(device.jobs).toHaveLength(1));
    expect(printer.printed).toEqual([]);
    expect(printedText(readEscPos(device.jobs[0])).slice(0, 2)).toEqual(['Spice Route', '#1016']);
    device.refuse = true;
    await act(async () => screen.getByRole('button', { name: 'Print ticket' }).click());
    // A refusal ends in a notice and does not fall through to the dialog, which is used only when
    // `hasPrinter` gives false.
    await waitFor(() => expect(notices).toEqual(['Ticket for order #1016 not printed: printer refused the ticket']));
    // Unplugged: the dialog prints it.
    device.unplug();
    await act(async () => screen.getByRole('button', { name: 'Print ticket' }).click());
    // Counts the whole test: one entry means that neither the successful nor the refused print
    // opened the dialog as well.
    await waitFor(() => expect(printer.printed).toHaveLength(1));
  });

  it('holds a ticket for a printer out of paper, says so here and in the Printer section, and prints it once when the paper is back', async () => {
    const { deps, printer } = await setup();
    const receipt = new FakeReceiptPrinter();
    const device = await receipt.connectNew('usb');
    device.paper = 'paper-out';
    const notices: string[] = [];
    deps.tickets = new TicketPrinting({ printer: async () => receipt, pictures: async () => new FakeTextPicture(), deviceStore: deps.deviceStore, sharedPref: deps.sharedPref, account: deps.account });
    deps.notify = (text) => notices.push(inEnglish(text));
    // Same printer, but a device store and a notices list of its own, so `notices` here collects
    // only what the ticket reports.
    const { View } = printerSetup(receipt);
    render(
      <>
        <PrintTicket order={OrderModal.fromJson(ORDER)} deps={deps} />
        <View />
      </>,
    );
    await settle();
    await act(async () => screen.getByRole('button', { name: 'Print ticket' }).click());
    await waitFor(() => expect(notices).toEqual(['Printer out of paper: ticket for order #1016 waiting']));
    expect(screen.getByRole('status')).toHaveTextContent('TM-T20 Out of paper');
    // Held, not diverted: neither the receipt printer nor the dialog has printed.
    expect([device.jobs, printer.printed]).toEqual([[], []]);
    device.paper = 'ready';
    // Moves the fake clock by one paper check, which finds the paper back and releases the held
    // ticket without real waiting.
    await act(async () => receipt.timer.advance(PAPER_CHECK_MS));
    await waitFor(() => expect(device.jobs).toHaveLength(1));
    expect(screen.getByRole('status')).toHaveTextContent('TM-T20 Connected');
    // A further check must not send the ticket again, and the late print adds no second notice.
    await act(async () => receipt.timer.advance(PAPER_CHECK_MS));
    expect(device.jobs).toHaveLength(1);
    expect(notices).toHaveLength(1);
  });
});
