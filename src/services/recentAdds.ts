/*
 * The products this device added, or tried to add, in the last ten minutes: for each, its name,
 * its category and when, and nothing else of the form or of any answer. An add whose answer was
 * lost may have been made all the same, and a user who leaves the form and starts again does not
 * know; the add form reads these before it sends.
 *
 * NOTE: an attempt is noted before its request goes out, so an answer that never
 * comes (a closed tab included) leaves it noted; a refusal, which makes nothing, takes it back.
 */
import type { DeviceStore } from '../platform/deviceStore';
import { RECENT_ADDS_SLOT } from './deviceSlots';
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
    private readonly store: DeviceStore,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Notes an add about to be sent and returns it, to take back if it is refused. */
  async note(name: string, category: string): Promise<RecentAdd> {
    const add: RecentAdd = { name, category, at: this.clock() };
    await this.change((kept) => [...kept, add]);
    return add;
  }

  /** Takes back an add the backend refused: it made nothing. */
  async forget(add: RecentAdd): Promise<void> {
    await this.change((kept) => kept.filter((a) => !(a.name === add.name && a.category === add.category && a.at === add.at)));
  }

  /** The adds of the last ten minutes, oldest first; nothing when the store cannot be read. */
  async recent(): Promise<RecentAdd[]> {
    return this.fresh((await this.store.get(RECENT_ADDS_SLOT).catch(() => undefined)) ?? []);
  }

  /** Read and written in one step, so an add noted in another tab meanwhile stays. */
  private async change(edit: (kept: RecentAdd[]) => RecentAdd[]): Promise<void> {
    // A store that refuses the write only costs the question later; the add itself goes on.
    await this.store
      .update(RECENT_ADDS_SLOT, (old) => edit(this.fresh(old ?? [])).slice(-KEPT).map(({ name, category, at }) => ({ name, category, at })))
      .catch(() => {});
  }

  private fresh(adds: readonly RecentAdd[]): RecentAdd[] {
    const now = this.clock();
    return adds.filter((a) => Number.isFinite(a.at) && a.at <= now && now - a.at < RECENT_ADD_MS);
  }
}
