/*
 * The watchdog: a tablet that cannot receive orders must say so, loudly. While a page is in view
 * and no check has succeeded for a while (a minute unless the build says otherwise), it raises
 * "Not receiving new orders" with a low two-tone warning, again every 30 seconds while it lasts.
 * The next successful check ends it and says "Receiving orders again" for a few seconds.
 *
 * - The time is counted from the last successful check, or from when the page came into view
 *   (or the watch started) if that is later: while the page is hidden the checks pause, so
 *   nothing is raised then, and a page coming back gets its checks a fair chance first.
 * - A deadline met far later than it was set for means the device slept (or its clock jumped):
 *   the checks get their time again from then, rather than a false alarm on waking.
 * - The warning is never the new-order chime, so the two cannot be mistaken for each other;
 *   "Sound when orders can't arrive" switches it off, not the banner.
 */
import { Emitter } from '../models/emitter';
import type { Chime, Sound } from '../platform/chime';
import type { Timer } from '../platform/timer';
import type { PageVisibility } from '../platform/visibility';
import type { AlertSettings } from './alertSettings';
import type { OrderWatch } from './orderWatch';

export const DEFAULT_SILENCE_SECONDS = 60;
export const WARNING_REPEAT_MS = 30_000;
export const BACK_AGAIN_MS = 5000;
/** How late a deadline may fire and still count; later, the device was asleep. */
export const ASLEEP_AFTER_MS = 10_000;
export const WARNING_SOUND: Sound = { name: 'warning', volume: 100 };

/** "quiet": nothing to say; "lost": no check succeeded for too long; "back": the first success after. */
export type WatchdogState = { kind: 'quiet' } | { kind: 'lost'; lastSuccessAt: number | undefined } | { kind: 'back' };

const QUIET: WatchdogState = { kind: 'quiet' };

/** The silence from the build setting, in whole seconds; anything unusable gives the default. */
export function silenceMs(setting: string | undefined): number {
  const seconds = Number(setting);
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_SILENCE_SECONDS) * 1000;
}

export interface WatchdogDeps {
  watch: Pick<OrderWatch, 'changes' | 'state'>;
  visibility: PageVisibility;
  timer: Timer;
  chime: Chime;
  settings: Pick<AlertSettings, 'changes' | 'state'>;
  /** How long without a successful check before it is raised. */
  silenceMs: number;
  now: () => number;
}

export class Watchdog {
  readonly changes = new Emitter<WatchdogState>();
  private current: WatchdogState = QUIET;
  /** Since when the checks have had their chance: the later of the start and the page's last return. */
  private since = 0;
  private lastSuccessAt: number | undefined;
  private cancelDeadline: (() => void) | undefined;
  private cancelRepeat: (() => void) | undefined;
  private cancelBack: (() => void) | undefined;
  private readonly offs: Array<() => void> = [];

  constructor(private readonly deps: WatchdogDeps) {}

  get state(): WatchdogState {
    return this.current;
  }

  start(): void {
    const { watch, visibility, settings, chime } = this.deps;
    this.since = this.deps.now();
    this.lastSuccessAt = watch.state.lastSuccessAt;
    let wasRunning = chime.state === 'running';
    this.offs.push(
      watch.changes.subscribe(({ lastSuccessAt }) => this.checked(lastSuccessAt)),
      visibility.subscribe((visible) => {
        if (visible) this.since = this.deps.now();
        else this.set(QUIET);
        this.arm();
      }),
      settings.changes.subscribe(() => this.soundChanged()),
      chime.subscribe(() => {
        // The first tap on the page lets a warning already standing be heard at once.
        const running = chime.state === 'running';
        if (running && !wasRunning && this.current.kind === 'lost') this.warn();
        wasRunning = running;
      }),
    );
    this.arm();
  }

  stop(): void {
    for (const off of this.offs.splice(0)) off();
    for (const cancel of [this.cancelDeadline, this.cancelRepeat, this.cancelBack]) cancel?.();
    this.cancelDeadline = this.cancelRepeat = this.cancelBack = undefined;
    this.current = QUIET;
    this.changes.clear();
  }

  private checked(lastSuccessAt: number | undefined): void {
    if (lastSuccessAt === this.lastSuccessAt) return;
    this.lastSuccessAt = lastSuccessAt;
    if (this.current.kind === 'lost') {
      this.set({ kind: 'back' });
      this.cancelBack = this.deps.timer.after(BACK_AGAIN_MS, () => {
        this.cancelBack = undefined;
        if (this.current.kind === 'back') this.set(QUIET);
      });
    }
    this.arm();
  }

  /** Sets the deadline by which a check must have succeeded. */
  private arm(): void {
    this.cancelDeadline?.();
    this.cancelDeadline = undefined;
    if (!this.deps.visibility.visible || this.current.kind === 'lost') return;
    const due = Math.max(this.since, this.lastSuccessAt ?? 0) + this.deps.silenceMs;
    this.cancelDeadline = this.deps.timer.after(Math.max(0, due - this.deps.now()), () => {
      this.cancelDeadline = undefined;
      const now = this.deps.now();
      if (now - Math.max(due, this.since) > ASLEEP_AFTER_MS) {
        this.since = now;
        this.arm();
      } else if (this.deps.visibility.visible) this.lose();
    });
  }

  private lose(): void {
    this.cancelBack?.();
    this.cancelBack = undefined;
    this.set({ kind: 'lost', lastSuccessAt: this.lastSuccessAt });
    this.warn();
  }

  /** Plays the warning now and every interval while it stands and its sound is wanted. */
  private warn(): void {
    this.cancelRepeat?.();
    this.cancelRepeat = undefined;
    if (this.current.kind !== 'lost' || !this.deps.settings.state.silenceSound) return;
    if (this.deps.chime.state === 'running') this.deps.chime.play(WARNING_SOUND);
    this.cancelRepeat = this.deps.timer.after(WARNING_REPEAT_MS, () => {
      this.cancelRepeat = undefined;
      this.warn();
    });
  }

  private soundChanged(): void {
    const wanted = this.deps.settings.state.silenceSound;
    if (!wanted) {
      this.cancelRepeat?.();
      this.cancelRepeat = undefined;
    } else if (!this.cancelRepeat && this.current.kind === 'lost') this.warn();
  }

  private set(state: WatchdogState): void {
    if (state === this.current || (state.kind === 'quiet' && this.current.kind === 'quiet')) return;
    if (state.kind !== 'lost') {
      this.cancelRepeat?.();
      this.cancelRepeat = undefined;
    }
    this.current = state;
    this.changes.emit(state);
  }
}
