import { Emitter } from '../../models/emitter';
import { loadOnce } from '../../models/loadOnce';
import { afterPaint } from '../timer';
import { DEFAULT_SOUND, type Chime, type ChimeState, type Sound } from './index';

/** How long after the first look at the state the audio context is made, if no tap came first. */
const SETTLE_MS = 5000;

type AudioContextClass = typeof AudioContext;
type Speech = Pick<SpeechSynthesis, 'getVoices' | 'speak' | 'addEventListener'>;
type Utterance = new (text: string) => SpeechSynthesisUtterance;

/** Events that count as a user gesture, after which a page may start sound. */
const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

/**
 * The alert's sounds through the Web Audio API, and the voice through the browser's speech
 * synthesis. The audio context starts suspended on a page nobody has tapped yet; the first tap
 * anywhere resumes it.
 * NOTE: a sound is only started on a running context, so a blocked page never queues sounds
 * that would all play at once after the tap.
 */
export class WebChime implements Chime {
  private context?: AudioContext;
  private audioAsked = false;
  private readonly changes = new Emitter();
  private readonly onGesture = () => {
    // Making the context costs a phone tens of milliseconds: on the first tap it waits until the
    // frame that answers the tap is painted (the page keeps its permission to start sound). A
    // context that exists is resumed inside the gesture, as some browsers insist.
    if (this.context) void this.resume();
    else afterPaint(() => void this.resume());
  };

  constructor(
    private readonly Context: AudioContextClass | undefined = globalThis.AudioContext,
    target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.document,
    private readonly speech: Speech | undefined = globalThis.speechSynthesis,
    private readonly Utterance: Utterance | undefined = globalThis.SpeechSynthesisUtterance,
    private readonly settleMs = SETTLE_MS,
  ) {
    // The voices arrive after the page loads.
    speech?.addEventListener('voiceschanged', () => this.changes.emit());
    if (!Context) return;
    for (const type of GESTURES) target?.addEventListener(type, this.onGesture, { capture: true, passive: true });
  }

  get state(): ChimeState {
    if (!this.Context) return 'unavailable';
    if (!this.context) {
      // Making the context takes tens of milliseconds on a phone, so the first look at the state
      // (the signed-in screens' first draw) leaves it until the list has been drawn and the page
      // is quiet; its subscribers hear when it turns out to be running already.
      this.audioSoon();
      return 'blocked';
    }
    return this.context.state === 'running' ? 'running' : 'blocked';
  }

  get canSpeak(): boolean {
    try {
      return this.Utterance !== undefined && (this.speech?.getVoices().length ?? 0) > 0;
    } catch {
      return false;
    }
  }

  readonly subscribe = (listener: () => void) => this.changes.subscribe(listener);

  play(sound: Sound = DEFAULT_SOUND): void {
    const context = this.audio();
    if (!context || context.state !== 'running') return;
    const canSpeak = this.canSpeak;
    // The sounds' code is fetched with the audio context; a sound asked for before it is here plays once it is.
    void this.sounds().then(
      ({ playSound }) => {
        if (context.state === 'running') playSound(context, sound, this.speech, this.Utterance, canSpeak);
      },
      () => {},
    );
  }

  private readonly sounds = loadOnce(() => import('./sounds'));

  private audio(): AudioContext | undefined {
    if (this.context || !this.Context) return this.context;
    try {
      this.context = new this.Context();
    } catch {
      return undefined;
    }
    this.context.addEventListener('statechange', () => this.changes.emit());
    void this.sounds().catch(() => {});
    return this.context;
  }

  private audioSoon(): void {
    if (this.audioAsked) return;
    this.audioAsked = true;
    const make = () => {
      if (!this.context && this.audio()?.state === 'running') this.changes.emit();
    };
    const idle = globalThis.requestIdleCallback as ((run: () => void, options?: { timeout: number }) => number) | undefined;
    setTimeout(() => (idle ? idle(make, { timeout: 2000 }) : make()), this.settleMs);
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
