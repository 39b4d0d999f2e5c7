import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { expect, it } from 'vitest';
import { OrderModal } from '../../../models';
import { OrderListView } from './OrderListView';

// A counter keeps the list open all day: a list it has replaced must be free to go, or each
// reload of a long history stays in memory behind the one on screen.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const listFrom = (first: number) =>
  Array.from({ length: 3 }, (_, i) => OrderModal.fromJson({ order_id: String(first + i), orderStatus: 'Accepted', new_address_data: { full_name: 'Priya Sharma' } }));

it('lets go of the list it was first drawn with once later lists have replaced it', async () => {
  let collected = false;
  // Told when the first list's first order has been collected (a WeakRef's own reads would keep it).
  const watch = new FinalizationRegistry(() => (collected = true));
  let show: (orders: OrderModal[]) => void = () => {};
  // The lists are made inside, so that nothing the test holds refers to the first.
  function Home() {
    const [orders, setOrders] = useState(() => {
      const first = listFrom(100);
      watch.register(first[0], 'first');
      return first;
    });
    show = setOrders;
    return <OrderListView hidden={false} orders={orders} refreshing={false} onRefresh={() => {}} onOpen={() => {}} onStartPrepare={() => {}} />;
  }
  const view = render(<Home />);
  // Three more lists, so that neither of React's two copies of the list's parts (nor the
  // deleted rows a development build keeps with them) still comes from the first.
  for (const next of [200, 300, 400]) act(() => show(listFrom(next)));
  for (let tries = 0; tries < 20 && !collected; tries++) {
    gc();
    await new Promise((turn) => setTimeout(turn, 10));
  }
  expect(collected).toBe(true);
  view.unmount();
});
