import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Keeps one client address from holding every connection: once `cap` connections from one
 * address are open, a new one from it is closed at once. Slow clients from a single address
 * then hold at most `cap` of the server's connections, and everyone else still gets one.
 */
export function capConnectionsPerAddress(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= cap) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
