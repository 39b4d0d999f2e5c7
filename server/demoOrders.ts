// New orders for a demo or a manual try of the order alert, through the dev backend's own
// POST /dev/orders, as any client would send it.

export interface AddedOrder {
  ok: boolean;
  message: string;
  orderId?: string;
}

/** Asks the dev backend at `baseUrl` for one new order (in state 3, from the demo data). */
export async function addOrder(baseUrl: string, restaurantId?: string, send: typeof fetch = fetch): Promise<AddedOrder> {
  const body = new URLSearchParams(restaurantId === undefined ? {} : { id: restaurantId });
  const res = await send(`${baseUrl}/dev/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body,
  });
  if (res.status === 404) return { ok: false, message: 'This server has no /dev/orders (started with --no-dev?)' };
  if (!res.ok) return { ok: false, message: `HTTP ${res.status}` };
  const answer = (await res.json()) as { status?: unknown; message?: unknown; order_id?: unknown };
  return {
    ok: answer.status === 1,
    message: typeof answer.message === 'string' ? answer.message : '',
    orderId: typeof answer.order_id === 'string' ? answer.order_id : undefined,
  };
}

/**
 * Adds an order every `seconds` until the returned function is called. A failed add is printed
 * and the next one is tried as usual.
 */
export function startDemoOrders(baseUrl: string, seconds: number, log: (line: string) => void = console.info): () => void {
  const timer = setInterval(() => {
    addOrder(baseUrl).then(
      (added) => log(added.ok ? `Demo order: ${added.message}` : `Demo order not added: ${added.message}`),
      (err: unknown) => log(`Demo order not added: ${err instanceof Error ? err.message : 'error'}`),
    );
  }, seconds * 1000);
  timer.unref();
  return () => clearInterval(timer);
}
