import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { Navigator } from '../app/navigation/navigator';
import { FakeTimer } from '../platform/timer/fake';

// A long order list beneath an opened order must not be drawn again for the tap that opened it,
// nor for the way back: only the frame of a page changes when another covers it.
it('draws a page beneath another once, however often pages open and close above it', () => {
  const drawn = { list: 0 };
  function List() {
    drawn.list += 1;
    return <p>orders</p>;
  }
  const nav = new Navigator(new FakeTimer());
  nav.resetTo({ name: 'TabScreen', render: () => <List /> });
  render(<NavigatorView nav={nav} />);
  for (let i = 0; i < 2; i++) {
    act(() => void nav.push({ name: 'OrderDetail', render: () => <p>detail</p> }));
    expect(screen.getByText('orders').closest('.page')).toHaveAttribute('hidden');
    act(() => nav.top?.close(undefined));
    expect(screen.getByText('orders').closest('.page')).not.toHaveAttribute('hidden');
  }
  expect(drawn.list).toBe(1);
});
