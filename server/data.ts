import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { Db, DB_FILE } from './db';
import { verifyPassword } from './passwords';
import { DEMO_EMAIL } from './seed';
import { UPLOADS_DIR } from './uploads';

/**
 * Forgets everything in a data folder: the database (with its journal files) and the uploaded
 * pictures. The next server on that folder starts from the demo data again. Files that are not
 * the server's own are left alone.
 */
export function resetData(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(join(dataDir, DB_FILE + suffix), { force: true });
  rmSync(join(dataDir, UPLOADS_DIR), { recursive: true, force: true });
}

/** Approves every pending product in a data folder; returns how many changed. */
export function approvePending(dataDir: string): number {
  const db = new Db(dataDir);
  try {
    return db.approveAll();
  } finally {
    db.close();
  }
}

/** Whether the demo account in a data folder still takes `password`. */
export async function demoPasswordWorks(dataDir: string, password: string): Promise<boolean> {
  const db = new Db(dataDir);
  try {
    const account = db.restaurantByEmail(DEMO_EMAIL);
    return account !== undefined && (await verifyPassword(password, account.password_hash));
  } finally {
    db.close();
  }
}
