/*
 * Moving a long-open page onto a new release. The old release keeps working until a moment
 * when a reload loses nothing: no new order waiting to be acknowledged, no form with unsaved
 * changes or a save on its way, and either a tab change (the user is moving on anyway) or two
 * minutes with nobody touching the device. "Reload now" does not wait.
 *
 * NOTE: nothing here runs a timer until a release is known, apart from the hourly question to
 * the server; a counter tablet open for days must not gather timers.
 */
import type { Unsubscribe } from '../models/emitter';
import type { AppRelease } from '../platform/appRelease';
import type { Timer } from '../platform/timer';
import type { UserActivity } from '../platform/userActivity';
import { StateModel } from './state';

/** Untouched this long, the device is taken as left alone. */
export const IDLE_RELOAD_MS = 2 * 60_000;
/** Left alone but not free to reload (an order waits): asked again this often. */
export const RECHECK_MS = 15_000;
/** How often the server is asked for a newer release while the app stays open. */
export const RELEASE_CHECK_MS = 60 * 60_000;

export interface AppUpdateDeps {
  release: AppRelease;
  timer: Timer;
  activity: UserActivity;
  /** The release this page runs ("0.1.0"). */
  version: string;
  /** A new order waits to be acknowledged. */
  orderWaiting: () => boolean;
  /** A page holds work a reload would lose (a changed form, a save on its way). */
  holdsWork: () => boolean;
}

export interface AppUpdateView {
  readonly version: string;
  /** A newer release waits for its moment ("Update ready"). */
  readonly updateReady: boolean;
}

export class AppUpdate extends StateModel<AppUpdateView> {
  private readonly offs: Unsubscribe[] = [];
  private cancelIdle: (() => void) | undefined;
  private cancelCheck: (() => void) | undefined;
  private reloading = false;
  private started = false;

  constructor(private readonly deps: AppUpdateDeps) {
    super({ version: deps.version, updateReady: false });
  }

  /** Listens for a release from now on; a second call changes nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { release } = this.deps;
    if (release.newer) this.becomeReady();
    else {
      this.offs.push(release.subscribe(() => this.becomeReady()));
      this.scheduleCheck();
    }
  }

  /** A screen's code did not arrive; perhaps a release replaced it. */
  screenFailed(error: unknown): void {
    this.deps.release.noticeLoadFailure(error);
  }

  /** The user chose another tab: a moment to move on, if nothing would be lost. */
  tabChanged(): void {
    if (this.state.updateReady && this.safe()) this.reload();
  }

  /** "Reload now". */
  reloadNow(): void {
    this.reload();
  }

  override dispose(): void {
    for (const off of this.offs.splice(0)) off();
    this.cancelIdle?.();
    this.cancelCheck?.();
    super.dispose();
  }

  private scheduleCheck(): void {
    this.cancelCheck = this.deps.timer.after(RELEASE_CHECK_MS, () => {
      this.deps.release.check();
      if (!this.state.updateReady) this.scheduleCheck();
    });
  }

  private becomeReady(): void {
    if (this.state.updateReady) return;
    this.cancelCheck?.();
    this.update({ updateReady: true });
    this.offs.push(this.deps.activity.subscribe(() => this.waitIdle(IDLE_RELOAD_MS)));
    this.waitIdle(IDLE_RELOAD_MS);
  }

  /** (Re)starts the wait for the device to be left alone. */
  private waitIdle(ms: number): void {
    this.cancelIdle?.();
    this.cancelIdle = this.deps.timer.after(ms, () => {
      if (this.safe()) this.reload();
      else this.waitIdle(RECHECK_MS);
    });
  }

  private safe(): boolean {
    return !this.deps.orderWaiting() && !this.deps.holdsWork();
  }

  private reload(): void {
    if (this.reloading || this.disposed) return;
    this.reloading = true;
    this.cancelIdle?.();
    this.deps.release.reload();
  }
}
