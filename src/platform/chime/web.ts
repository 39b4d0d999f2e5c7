import { Emitter } from '../../models/emitter';
import type { Chime, ChimeState } from './index';

// Two bright tones a little apart: they cut through a kitchen's noise better than one.
const TONES = [
  { hz: 1318.5, at: 0, length: 0.22 },
  { hz: 1760, at: 0.26, length: 0.34 },
];
const PEAK_GAIN = 0.9;

type AudioContextClass = typeof AudioContext;

/** Events that count as a user gesture, after which a page may start sound. */
const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

/**
 * The chime through the Web Audio API, no sound file needed. The audio context starts
 * suspended on a page nobody has tapped yet; the first tap anywhere resumes it.
 * NOTE: an oscillator is only started on a running context, so a blocked page never queues
 * chimes that would all sound at once after the tap.
 */
export class WebChime implements Chime {
  private context?: AudioContext;
  private readonly changes = new Emitter();
  private readonly onGesture = () => {
    void this.resume();
  };

  constructor(
    private readonly Context: AudioContextClass | undefined = globalThis.AudioContext,
    target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.document,
  ) {
    if (!Context) return;
    for (const type of GESTURES) target?.addEventListener(type, this.onGesture, { capture: true, passive: true });
  }

  get state(): ChimeState {
    if (!this.Context) return 'unavailable';
    return this.audio()?.state === 'running' ? 'running' : 'blocked';
  }

  readonly subscribe = (listener: () => void) => this.changes.subscribe(listener);

  play(): void {
    const context = this.audio();
    if (!context || context.state !== 'running') return;
    const start = context.currentTime + 0.02;
    for (const tone of TONES) {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.type = 'triangle';
      oscillator.frequency.value = tone.hz;
      const t = start + tone.at;
      gain.gain.setValueAtTime(0.0001, t);
      gain.gain.exponentialRampToValueAtTime(PEAK_GAIN, t + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, t + tone.length);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(t);
      oscillator.stop(t + tone.length + 0.05);
    }
  }

  private audio(): AudioContext | undefined {
    if (this.context || !this.Context) return this.context;
    try {
      this.context = new this.Context();
    } catch {
      return undefined;
    }
    this.context.addEventListener('statechange', () => this.changes.emit());
    return this.context;
  }

  private async resume(): Promise<void> {
    const context = this.audio();
    if (!context || context.state === 'running') return;
    try {
      await context.resume();
    } catch {
      // Still blocked: the next tap tries again.
    }
    this.changes.emit();
  }
}
