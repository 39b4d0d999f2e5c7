// npm run approve: marks every pending product approved, as a reviewer would. Works while the
// server runs (the database waits for the server's writes).
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { approvePending } from '../server/data';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dataDir = resolve(root, process.env.ZESTORA_DATA_DIR ?? '.data');
const count = approvePending(dataDir);
console.info(count === 1 ? '1 product approved.' : `${count} products approved.`);
