/*
 * The products this device added, or tried to add, in the last ten minutes: for each, its name,
 * its category and when, and nothing else of the form or of any answer. An add whose answer was
 * lost may have been made all the same, and a user who leaves the form and starts again does not
 * know; the add form reads these before it sends.
 *
 * NOTE: this class is the only reader and writer of its key, so that where the device keeps it
 * can change here alone. An attempt is noted before its request goes out, so an answer that never
 * comes (a closed tab included) leaves it noted; a refusal, which makes nothing, takes it back.
 */
import type { DeviceSettings } from '../platform/deviceSettings';

export const RECENT_ADDS_KEY = 'recentAdds';
/** How long an add counts as recent. */
export const RECENT_ADD_MS = 10 * 60_000;
/** Far more than anyone adds in ten minutes; keeps a damaged clock from growing the list. */
const KEPT = 100;

export interface RecentAdd {
  readonly name: string;
  /** The category's id, as the form sends it. */
  readonly category: string;
  /** When the add was sent, in ms on the device's clock. */
  readonly at: number;
}

export class RecentAdds {
  constructor(
    private readonly store: DeviceSettings,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Notes an add about to be sent and returns it, to take back if it is refused. */
  async note(name: string, category: string): Promise<RecentAdd> {
    const add: RecentAdd = { name, category, at: this.clock() };
    await this.write([...(await this.recent()), add]);
    return add;
  }

  /** Takes back an add the backend refused: it made nothing. */
  async forget(add: RecentAdd): Promise<void> {
    const kept = await this.recent();
    const at = kept.findIndex((a) => a.name === add.name && a.category === add.category && a.at === add.at);
    if (at === -1) return;
    kept.splice(at, 1);
    await this.write(kept);
  }

  /** The adds of the last ten minutes, oldest first; nothing when the store cannot be read. */
  async recent(): Promise<RecentAdd[]> {
    let saved: unknown;
    try {
      saved = JSON.parse((await this.store.getString(RECENT_ADDS_KEY)) ?? '[]');
    } catch {
      return [];
    }
    if (!Array.isArray(saved)) return [];
    const now = this.clock();
    return saved.filter((a): a is RecentAdd => isRecentAdd(a) && a.at <= now && now - a.at < RECENT_ADD_MS);
  }

  private async write(adds: RecentAdd[]): Promise<void> {
    const kept = adds.slice(-KEPT).map(({ name, category, at }) => ({ name, category, at }));
    // A store that refuses the write only costs the question later; the add itself goes on.
    await this.store.setString(RECENT_ADDS_KEY, JSON.stringify(kept)).catch(() => {});
  }
}

function isRecentAdd(value: unknown): value is RecentAdd {
  if (typeof value !== 'object' || value === null) return false;
  const { name, category, at } = value as Record<string, unknown>;
  return typeof name === 'string' && typeof category === 'string' && typeof at === 'number' && Number.isFinite(at);
}
