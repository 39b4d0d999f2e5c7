import { act, render, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { Navigator } from '../app/navigation/navigator';
import { FakeTimer } from '../platform/timer/fake';

// A long order list beneath an opened order must not be drawn again for the tap that opened it,
// nor for the way back: only the frame of a page changes when another covers it, and that a
// frame after the tap (marking it restyles all it holds), while uncovering it shows it at once.
it('draws a page beneath another once, marks it covered after the new page, and shows it again at once', async () => {
  const drawn = { list: 0 };
  function List() {
    drawn.list += 1;
    return <p>orders</p>;
  }
  const nav = new Navigator(new FakeTimer());
  nav.resetTo({ name: 'TabScreen', render: () => <List /> });
  render(<NavigatorView nav={nav} />);
  const listPage = () => screen.getByText('orders').closest('.page');
  for (let i = 0; i < 2; i++) {
    act(() => void nav.push({ name: 'OrderDetail', render: () => <p>detail</p> }));
    expect(listPage()).not.toHaveAttribute('hidden');
    await waitFor(() => expect(listPage()).toHaveAttribute('hidden'));
    expect(listPage()).toHaveAttribute('inert');
    act(() => nav.top?.close(undefined));
    expect(listPage()).not.toHaveAttribute('hidden');
    expect(listPage()).not.toHaveAttribute('inert');
  }
  expect(drawn.list).toBe(1);
});
