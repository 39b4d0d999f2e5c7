import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as it reached the server, byte for byte. */
export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Uint8Array;
  /** The body as Latin-1: one character per byte, for comparing with expected bytes. */
  raw: string;
}

export interface ServerAnswer {
  status?: number;
  /** Sent as they stand; without a content-type none is sent. */
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

/** A JSON answer with the content type the backend sends. */
export function json(value: unknown, status = 200): ServerAnswer {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}

/**
 * A real HTTP server on 127.0.0.1 and an ephemeral port, for tests that must see what goes over
 * the wire. It records each request and answers with `answer`.
 */
export class LoopbackServer {
  readonly seen: SeenRequest[] = [];
  answer: (request: SeenRequest) => ServerAnswer = () => json({});

  private constructor(private readonly server: Server) {
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const body = new Uint8Array(Buffer.concat(chunks));
        const seen: SeenRequest = {
          method: req.method ?? '',
          path: req.url ?? '',
          headers: req.headers,
          body,
          raw: Buffer.from(body).toString('latin1'),
        };
        this.seen.push(seen);
        const answer = this.answer(seen);
        res.writeHead(answer.status ?? 200, answer.headers ?? {});
        res.end(typeof answer.body === 'string' ? answer.body : Buffer.from(answer.body ?? new Uint8Array(0)));
      });
    });
  }

  static async start(): Promise<LoopbackServer> {
    const self = new LoopbackServer(createServer());
    await new Promise<void>((resolve) => self.server.listen(0, '127.0.0.1', resolve));
    return self;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Answers the next requests in turn with these, then with the last one. */
  script(...answers: ServerAnswer[]): void {
    let i = 0;
    this.answer = () => answers[Math.min(i++, answers.length - 1)];
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** An address on 127.0.0.1 where nothing listens: a port just given back by a closed server. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
