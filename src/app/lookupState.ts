import type { Message } from '../services/i18n/catalogue';
import { failureNotice } from '../services/failureNotice';
import { StateModel } from './state';

export interface LookupDeps<T> {
  /** What the tap that opened the page had; a page opened by its address has the id alone. */
  known?: T;
  /** Finds the record by the page's id; undefined when there is none. */
  find: () => Promise<T | undefined>;
  /** What the page says when there is none, with the one way on it offers then. */
  notFound: Message;
  goOn: () => void;
}

export interface LookupView<T> {
  found: T | undefined;
  /** Why there is nothing to show: no such record, or it could not be asked for. */
  missing: Message | undefined;
  /** It could not be asked for: the page's button asks again. */
  canRetry: boolean;
}

/**
 * A page that shows one record by its id (an order, a product opened by its address): the
 * record it was opened with, or the one its id finds, asked for once. An id that finds nothing
 * says so with a way on; the page is never blank.
 */
export class LookupState<T> extends StateModel<LookupView<T>> {
  constructor(private readonly deps: LookupDeps<T>) {
    super({ found: deps.known, missing: undefined, canRetry: false });
  }

  start(): void {
    if (this.state.found === undefined) void this.look();
  }

  /** The page's one button: "Retry" after a failure, else the way on. */
  readonly onward = (): void => {
    if (this.disposed) return;
    if (!this.state.canRetry) return this.deps.goOn();
    this.update({ missing: undefined, canRetry: false });
    void this.look();
  };

  private async look(): Promise<void> {
    const ran = await this.run(this.deps.find, { quiet: true });
    if (!ran) return;
    if (!ran.ok) this.update({ missing: failureNotice(ran.error), canRetry: true });
    else if (ran.value !== undefined) this.update({ found: ran.value });
    else this.update({ missing: this.deps.notFound });
  }
}
