// npm run new-order: adds one new order (ready for "Start Prepare") to the running dev backend,
// so the app's order alert can be seen. `npm run new-order -- --port 8184 --restaurant 2`.
import { parseArgs } from 'node:util';
import { addOrder } from '../server/demoOrders';

const { values } = parseArgs({
  options: { port: { type: 'string' }, restaurant: { type: 'string' } },
  strict: true,
});
const port = values.port ?? process.env.PORT ?? '8080';
if (!/^\d{1,5}$/.test(port)) {
  console.error(`Not a port number: ${port}`);
  process.exit(2);
}
try {
  const added = await addOrder(`http://localhost:${port}`, values.restaurant);
  if (added.ok) console.info(added.message);
  else {
    console.error(`No order added: ${added.message}`);
    process.exit(1);
  }
} catch {
  console.error(`No dev backend answers on http://localhost:${port} (start it with npm start)`);
  process.exit(1);
}
