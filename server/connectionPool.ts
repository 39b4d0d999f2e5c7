import type { FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export const BUSY_MESSAGE = 'The development server is busy; try again';

/** How long a refused connection may take to send the request its 503 answers. */
const REFUSED_LINGER_MS = 2_000;

export interface PoolLimits {
  maxConnections: number;
  /** Connections one client address may hold at once. */
  maxConnectionsPerAddress: number;
}

interface Held {
  address: string;
  /** Requests under way on it; none, after one was answered, makes it idle. */
  active: number;
}

/**
 * The server's connections, within a cap in all and a cap per client address. A connection
 * that arrives at a cap first takes the place of an idle keep-alive one, the oldest idle first
 * (of its own address at that address's cap), since a client that waits between requests holds
 * nothing it needs; only when every connection is busy is it refused, and then with an answer:
 * its request gets a short 503 with `Retry-After: 1`, so that a client can tell a full server
 * from a dead one.
 *
 * NOTE: a connection is idle only once it has had a request answered; a new one that has not
 * sent its request yet is on its way, and its headers have a time limit of their own.
 */
export class ConnectionPool {
  private readonly held = new Map<Socket, Held>();
  /** Idle connections, the oldest first (a Map keeps the order they were set in). */
  private readonly idle = new Map<Socket, true>();
  private readonly perAddress = new Map<string, number>();
  private readonly refused = new WeakSet<Socket>();
  private refusedOpen = 0;
  private closing = false;

  constructor(
    server: Server,
    private readonly limits: PoolLimits,
  ) {
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (req: IncomingMessage, res: ServerResponse) => this.track(req.socket, res));
  }

  /** An onRequest hook: a request on a refused connection is answered 503 before anything else. */
  readonly answerRefused = async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!this.refused.has(req.raw.socket)) return;
    await reply
      .code(503)
      .header('retry-after', '1')
      .header('connection', 'close')
      .send({ status: 0, message: BUSY_MESSAGE });
  };

  /** The server is closing: idle connections go now, the others once their answer is out. */
  close(): void {
    this.closing = true;
    for (const socket of [...this.idle.keys()]) this.drop(socket);
  }

  private admit(socket: Socket): void {
    const address = socket.remoteAddress ?? '';
    const fromAddress = () => this.perAddress.get(address) ?? 0;
    if (fromAddress() >= this.limits.maxConnectionsPerAddress && !this.dropOldestIdle(address)) return this.refuse(socket);
    if (this.held.size >= this.limits.maxConnections && !this.dropOldestIdle()) return this.refuse(socket);
    this.held.set(socket, { address, active: 0 });
    this.perAddress.set(address, fromAddress() + 1);
    socket.once('close', () => this.forget(socket));
  }

  private track(socket: Socket, res: ServerResponse): void {
    const held = this.held.get(socket);
    if (!held) return;
    held.active++;
    this.idle.delete(socket);
    res.once('close', () => {
      held.active--;
      if (held.active > 0 || !this.held.has(socket)) return;
      if (this.closing) setImmediate(() => this.drop(socket));
      else this.idle.set(socket, true);
    });
  }

  /** Closes the oldest idle connection (of `address`, when given); false when there is none. */
  private dropOldestIdle(address?: string): boolean {
    for (const socket of this.idle.keys()) {
      if (address === undefined || this.held.get(socket)?.address === address) {
        this.drop(socket);
        return true;
      }
    }
    return false;
  }

  private drop(socket: Socket): void {
    this.forget(socket);
    socket.destroy();
  }

  private forget(socket: Socket): void {
    const held = this.held.get(socket);
    if (!held) return;
    this.held.delete(socket);
    this.idle.delete(socket);
    const left = (this.perAddress.get(held.address) ?? 1) - 1;
    if (left > 0) this.perAddress.set(held.address, left);
    else this.perAddress.delete(held.address);
  }

  /**
   * Keeps the connection just long enough to answer its request with a 503. Refused ones are
   * bounded too: past a pool's worth of them a further one is closed without an answer.
   */
  private refuse(socket: Socket): void {
    if (this.refusedOpen >= this.limits.maxConnections) {
      socket.destroy();
      return;
    }
    this.refused.add(socket);
    this.refusedOpen++;
    socket.once('close', () => this.refusedOpen--);
    socket.setTimeout(REFUSED_LINGER_MS, () => socket.destroy());
  }
}
