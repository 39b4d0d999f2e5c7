import { Emitter } from '../../models/emitter';
import { afterPaint } from '../timer';
import { DEFAULT_SOUND, type Chime, type ChimeState, type Sound } from './index';

interface Tone {
  hz: number;
  at: number;
  length: number;
  wave: OscillatorType;
  /** Share of the peak loudness. */
  level: number;
}

// Each sound is a few synthesised tones: nothing to fetch, nothing to decode.
const TONES: Record<Exclude<Sound['name'], 'voice'>, Tone[]> = {
  // Two bright tones a little apart: they cut through a kitchen's noise better than one.
  chime: [
    { hz: 1318.5, at: 0, length: 0.22, wave: 'triangle', level: 1 },
    { hz: 1760, at: 0.26, length: 0.34, wave: 'triangle', level: 1 },
  ],
  // A struck bell: a fundamental with its inharmonic partials, ringing out slowly.
  bell: [
    { hz: 880, at: 0, length: 1.4, wave: 'sine', level: 1 },
    { hz: 880 * 2.76, at: 0, length: 0.9, wave: 'sine', level: 0.45 },
    { hz: 880 * 5.4, at: 0, length: 0.5, wave: 'sine', level: 0.25 },
  ],
  // Three short square beeps, the sound of a kitchen timer.
  beep: [0, 0.2, 0.4].map((at) => ({ hz: 1000, at, length: 0.12, wave: 'square' as const, level: 0.6 })),
  // Orders cannot arrive: two long, low tones falling, as unlike the bright new-order sounds as can be.
  warning: [
    { hz: 392, at: 0, length: 0.55, wave: 'sawtooth', level: 0.8 },
    { hz: 262, at: 0.6, length: 0.75, wave: 'sawtooth', level: 0.8 },
  ],
};
const PEAK_GAIN = 0.9;
/** How long after the first look at the state the audio context is made, if no tap came first. */
const SETTLE_MS = 5000;
const SILENT = 0.0001;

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
    const volume = Math.min(100, Math.max(0, sound.volume)) / 100;
    let tones: keyof typeof TONES;
    if (sound.name !== 'voice') tones = sound.name;
    else {
      const voice = this.canSpeak ? this.voiceFor(sound.lang ?? 'en') : undefined;
      // not a screen text: the words always come with the sound
      if (voice) return this.say(sound.words ?? 'New order', volume, voice);
      tones = 'chime';
    }
    if (volume === 0) return;
    const start = context.currentTime + 0.02;
    for (const tone of TONES[tones]) {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.type = tone.wave;
      oscillator.frequency.value = tone.hz;
      const t = start + tone.at;
      gain.gain.setValueAtTime(SILENT, t);
      gain.gain.exponentialRampToValueAtTime(Math.max(SILENT, PEAK_GAIN * tone.level * volume), t + 0.02);
      gain.gain.exponentialRampToValueAtTime(SILENT, t + tone.length);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(t);
      oscillator.stop(t + tone.length + 0.05);
    }
  }

  /** A voice of the device for the language ("hi-IN" for "hi"), the device's default first. */
  private voiceFor(lang: string): SpeechSynthesisVoice | undefined {
    const base = lang.toLowerCase().split('-')[0];
    try {
      const voices = this.speech?.getVoices() ?? [];
      // A voice that names no language is taken at its word: it speaks what it is given.
      const fits = voices.filter((v) => !v.lang || v.lang.toLowerCase().replace('_', '-').split('-')[0] === base);
      return fits.find((v) => v.default) ?? fits[0];
    } catch {
      return undefined;
    }
  }

  private say(words: string, volume: number, voice: SpeechSynthesisVoice): void {
    try {
      const utterance = new this.Utterance!(words);
      utterance.volume = volume;
      utterance.lang = voice.lang;
      try {
        utterance.voice = voice;
      } catch {
        // A voice the engine does not take as its own: the language alone picks one.
      }
      this.speech?.speak(utterance);
    } catch {
      // No voice after all: the banner still shows.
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
