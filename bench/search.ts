import { pathToFileURL } from 'node:url';
import { median } from './shared';
import { OrderModal } from '../src/models';
import { OrderSearchIndex } from '../src/screens/Dashboard/orders/orderSearch';

/*
 * What one keystroke in the order search costs on a long history: 5,000 orders, each with a
 * customer, a phone number and one to three dishes, read through the app's own record reader.
 * Each typing sequence starts from a fresh index and times every keystroke, the first (a scan of
 * every order) included. The app builds a load's index when the search field gets the focus (or
 * at the first search); beside the keystrokes, in the same run, that build and a plain
 * Array.filter over the same orders' names.
 */

const ORDERS = 5000;
const RUNS = 40;
const GOAL_MS = 4;

const NAMES = ['Priya Sharma', 'Rahul Verma', 'José Fernandes', 'Meera Iyer', 'Renée Çelik', "Daniel D'Souza", 'Fatima Khan', 'Arjun Nair'];
const DISHES = ['Masala Dosa', 'Paneer Tikka', 'Butter Chicken', 'Dal Makhani', 'Garlic Naan', 'Gulab Jamun', 'Crème Brûlée'];
/** What a counter types, one keystroke at a time. */
const TYPED = ['jose', 'priya sh', 'dosa', '98860 1', '104', 'naan'];

function makeOrders(): OrderModal[] {
  return Array.from({ length: ORDERS }, (_, i) =>
    OrderModal.fromJson({
      order_id: String(100000 + i),
      order_dat: '2026-12-14 12:10:00',
      restaurent_total: `${300 + (i % 900)}.00`,
      new_address_data: {
        full_name: `${NAMES[i % NAMES.length]}${i % 5 === 0 ? ' Jr' : ''}`,
        phone_number: i % 4 === 0 ? `+91 98${String(860000 + i).slice(-6)}-${pad(i % 100)}` : `98${String(76500000 + i).padStart(8, '0')}`,
        house_no: String(1 + (i % 250)),
        area: 'Station Road',
        city: 'Ring Town',
      },
      Order_list: Array.from({ length: 1 + (i % 3) }, (_, n) => ({ product_name: DISHES[(i + n) % DISHES.length], quantity: '1', price: '150' })),
    }),
  );
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export async function runSearchBench(): Promise<string> {
  const orders = makeOrders();
  const keystrokes: number[] = [];
  const firstKeys: number[] = [];
  const builds: number[] = [];
  const plain: number[] = [];
  let sink = 0;
  // The first rounds warm the code up; only the later ones count.
  for (let run = -5; run < RUNS; run++) {
    for (const typed of TYPED) {
      let index!: OrderSearchIndex;
      const build = time(() => (index = new OrderSearchIndex(orders)));
      const strokes: number[] = [];
      for (let k = 1; k <= typed.length; k++) {
        const query = typed.slice(0, k);
        strokes.push(time(() => (sink += index.filter(query).length)));
      }
      const name = typed.slice(0, 3);
      const baseline = time(() => (sink += orders.filter((o) => (o.new_address_data?.full_name ?? '').toLowerCase().includes(name)).length));
      if (run < 0) continue;
      builds.push(build);
      keystrokes.push(...strokes);
      firstKeys.push(strokes[0]);
      plain.push(baseline);
    }
  }
  if (sink === 0) throw new Error('the search found nothing at all');
  const perKey = median(keystrokes);
  const verdict = perKey <= GOAL_MS ? 'meets' : 'MISSES';
  return (
    `search: ${ORDERS} orders, keystroke median ${perKey.toFixed(3)} ms (first keystroke ${median(firstKeys).toFixed(3)} ms, ` +
    `goal <= ${GOAL_MS} ms: ${verdict}), plain Array.filter over names ${median(plain).toFixed(3)} ms, ` +
    `index build when the field gets the focus ${median(builds).toFixed(2)} ms`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.info(await runSearchBench());
}
