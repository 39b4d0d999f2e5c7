/*
 * Drives a running test server over TCP to see which connections its pool keeps, closes or refuses
 * when a cap is reached. Raw sockets give control over the state of a connection: one answered
 * request leaves it idle, a request with an unfinished body leaves it busy. Tests open such
 * connections in a known order, add a newcomer, and then look at its answer and at which older
 * ones closed. The load test uses HTTP agents instead, with retries like a browser's. Sockets,
 * agents and the server are kept in shared variables that are emptied after each test.
 */
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WIRE } from '../src/services/contract';
import type { ServerLimits } from './app';
import { BUSY_MESSAGE } from './connectionPool';
import { startTestServer, type TestServer } from './testing';

let server: TestServer | undefined;
const sockets: Socket[] = [];
const agents: Agent[] = [];
afterEach(async () => {
  // splice(0) empties the shared array while handing over its contents, so the next test starts
  // with none. Client ends go before the server, so that its close does not have to wait for
  // connections the test still holds.
  for (const socket of sockets.splice(0)) socket.destroy();
  for (const agent of agents.splice(0)) agent.destroy();
  await server?.close();
  server = undefined;
});

async function start(limits: Partial<ServerLimits> = {}) {
  server = await startTestServer({ limits });
  return Number(new URL(server.url).port);
}

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** One client connection over a raw socket: requests written as they are, answers read whole, its close seen. */
function connection(port: number, from = '127.0.0.1') {
  // The local address is what the server sees as remoteAddress, so one machine can play several
  // clients. The system must accept these addresses as loopback, as Linux does for the whole 127
  // block.
  const socket = connect({ port, host: '127.0.0.1', localAddress: from });
  sockets.push(socket);
  // A socket error without a listener would be thrown and end the run. A reset is expected here
  // when the server destroys a connection, and the close event that follows is what tests wait
  // for.
  socket.on('error', () => {});
  let buffered = Buffer.alloc(0);
  // Resolver of the one outstanding request. A second request before the first answer would
  // replace it and leave the first promise pending, so requests on a connection go one at a time.
  let waiting: ((a: Answer) => void) | undefined;
  const takeAnswer = () => {
    const end = buffered.indexOf('\r\n\r\n');
    if (end === -1 || !waiting) return;
    const [statusLine, ...lines] = buffered.subarray(0, end).toString('latin1').split('\r\n');
    const headers = Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]));
    const length = Number(headers['content-length'] ?? 0);
    // Nothing is consumed until the whole answer is there. With end at 120 and a content-length of
    // 20 it takes 144 bytes, the 4 being the blank line; at 143 this returns and the next data
    // event tries again.
    if (buffered.length < end + 4 + length) return;
    const body = buffered.subarray(end + 4, end + 4 + length).toString('utf8');
    buffered = buffered.subarray(end + 4 + length);
    const done = waiting;
    waiting = undefined;
    done({ status: Number(statusLine.split(' ')[1]), headers, body });
  };
  socket.on('data', (d: Buffer) => {
    buffered = Buffer.concat([buffered, d]);
    takeAnswer();
  });
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  let isClosed = false;
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  void closed.then(() => (isClosed = true));
  return {
    socket,
    connected,
    closed,
    // A getter, because a plain property would copy the value false at the time the object is
    // built.
    get isClosed() {
      return isClosed;
    },
    /** A quick request (a picture that is not there) and its whole answer. */
    ask(): Promise<Answer> {
      const answer = new Promise<Answer>((resolve) => (waiting = resolve));
      socket.write(`GET /dinexa/assets/assets/images/foodimg/00.png HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
      return answer;
    },
    /** A login whose body never comes: busy until its time runs out. */
    stall(): Promise<Answer> {
      // The request promises 1000 bytes of body and sends 7, so the server goes on waiting for the
      // other 993.
      const answer = new Promise<Answer>((resolve) => (waiting = resolve));
      socket.write(
        `POST ${WIRE.login.path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nemail=d`,
      );
      return answer;
    },
  };
}

type Connection = ReturnType<typeof connection>;

/** Opens a connection and has one request answered, so that it waits idle for the next. */
async function idleConnection(port: number, from?: string): Promise<Connection> {
  const c = connection(port, from);
  // Waiting for the answer matters: the pool does not count a connection as idle before one, and
  // would not let it give way.
  expect((await c.ask()).status).toBe(404);
  return c;
}

/** Opens a connection whose request is under way; resolves once the server holds it. */
async function busyConnection(port: number, from?: string): Promise<Connection> {
  const c = connection(port, from);
  await c.connected;
  // Not awaited, since the answer is not expected while the body is unfinished.
  void c.stall();
  // The server counts a connection busy once its request has begun.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return c;
}

describe('the connection pool', () => {
  it('closes a keep-alive connection left idle', async () => {
    // The check is that the close arrives at all: a connection left open would run the test into
    // its 5-second limit.
    const port = await start({ keepAliveTimeout: 200 });
    const c = await idleConnection(port);
    await c.closed;
  }, 5_000);

  // The last column is the index of the connection that must close. In the first row the
  // newcomer's address already holds 2, at indexes 1 and 2, so 1 goes although 0 has been idle
  // longer. In the second row 3 are held in all, so 0 goes.
  it.each([
    ['the address\'s cap: its own oldest idle one gives way, not another address\'s', { maxConnectionsPerAddress: 2 }, ['127.0.0.2', '127.0.0.1', '127.0.0.1'], '127.0.0.1', 1],
    ['the cap in all: the oldest idle one of any address gives way', { maxConnections: 3 }, ['127.0.0.2', '127.0.0.3', '127.0.0.4'], '127.0.0.5', 0],
  ])('at %s', async (_label, limits, idleFrom, newFrom, closedOne) => {
    const port = await start(limits);
    const idle: Connection[] = [];
    // Opened one after another, so that array order is also the order in which they became idle.
    for (const from of idleFrom) idle.push(await idleConnection(port, from));

    const newcomer = connection(port, newFrom);
    expect((await newcomer.ask()).status).toBe(404);
    // The newcomer's answer can arrive before this close is seen, so the flags are read after it.
    await idle[closedOne].closed;
    expect(idle.map((c) => c.isClosed)).toEqual(idle.map((_, i) => i === closedOne));
    // The ones left are still served as they were.
    for (const c of idle.filter((_, i) => i !== closedOne)) expect((await c.ask()).status).toBe(404);
  }, 10_000);

  it.each([
    ['the address\'s cap', { maxConnectionsPerAddress: 2 }, ['127.0.0.1', '127.0.0.1'], '127.0.0.1'],
    ['the cap in all', { maxConnections: 2 }, ['127.0.0.2', '127.0.0.3'], '127.0.0.4'],
  ])('at %s with every connection busy, answers a short 503 with Retry-After: 1, then serves once one is free', async (_label, limits, busyFrom, newFrom) => {
    const port = await start(limits);
    const busy: Connection[] = [];
    for (const from of busyFrom) busy.push(await busyConnection(port, from));

    const refused = connection(port, newFrom);
    const answer = await refused.ask();
    expect([answer.status, answer.headers['retry-after'], JSON.parse(answer.body)]).toEqual([503, '1', { status: 0, message: BUSY_MESSAGE }]);
    await refused.closed;

    // This takes the count from 2 to 1, below the cap, so a further newcomer gets the ordinary
    // 404.
    busy[0].socket.destroy();
    await busy[0].closed;
    expect((await connection(port, newFrom).ask()).status).toBe(404);
  }, 10_000);

  it('serves every one of 100 clients that each hold up to 6 connections, as browsers do', async () => {
    const port = await start();
    const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
    /** One of the app's requests, as a browser sends it: a reset on a reused idle connection is sent again, a 503 after its Retry-After. */
    const send = (agent: Agent, from: string, path: string, body: string, tries = 5): Promise<{ status: number; busy: number }> =>
      new Promise((resolve, reject) => {
        const req = request(
          { host: '127.0.0.1', port, agent, localAddress: from, method: 'POST', path, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } },
          (res) => {
            // An unread body would keep the end event from firing and the socket from going back
            // to the agent.
            res.resume();
            res.on('end', () => {
              if (res.statusCode !== 503 || tries <= 1) return resolve({ status: res.statusCode ?? 0, busy: 0 });
              setTimeout(() => send(agent, from, path, body, tries - 1).then((r) => resolve({ ...r, busy: r.busy + 1 }), reject), Number(res.headers['retry-after']) * 1000);
            });
          },
        );
        req.on('error', (err: NodeJS.ErrnoException) => {
          // The server may close an idle connection just as a request goes out on it. A reset on a
          // fresh connection is a real failure and rejects. Both kinds of retry use up the same
          // tries.
          if (req.reusedSocket && err.code === 'ECONNRESET' && tries > 1) send(agent, from, path, body, tries - 1).then(resolve, reject);
          else reject(err);
        });
        req.end(body);
      });

    const client = async (n: number) => {
      // Client 0 gets the address ending in 2 and client 99 the one ending in 101, so no two share
      // a per-address cap.
      const from = `127.0.0.${n + 2}`;
      // Kept open as a browser keeps them while the app stays open, until every client is done.
      const agent = new Agent({ keepAlive: true, maxSockets: 6 });
      agents.push(agent);
      const answers = [await send(agent, from, WIRE.login.path, form({ email: 'demo@zestora.test', password: 'zestora-demo', token: 'null' }))];
      // Each round sends 6 requests at once, as many as the agent may have sockets, and waits for
      // them all.
      for (let round = 0; round < 3; round++) {
        answers.push(
          ...(await Promise.all([
            ...['0', '1', '2', '3'].map((status) => send(agent, from, WIRE.orderList.path, form({ id: '1', status, branch_id: '1' }))),
            send(agent, from, WIRE.productList.path, form({ rid: '1', branch_id: '1' })),
            send(agent, from, WIRE.restaurantDetails.path, form({ id: '1' })),
          ])),
        );
      }
      return answers;
    };
    const clients = await Promise.all(Array.from({ length: 100 }, (_, n) => client(n)));
    // 19 is one login plus 3 rounds of 6. A request still answered 503 on its last try lowers its
    // client's count.
    expect(clients.map((answers) => answers.filter((a) => a.status === 200).length)).toEqual(Array(100).fill(19));
  }, 60_000);
});
