import type { Sound } from './index';

/*
 * What the chime plays: a few synthesised tones for each sound (nothing to fetch, nothing to
 * decode), or the device's voice. Its code comes with the first sound, not the first screen.
 */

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
const SILENT = 0.0001;

type Speech = Pick<SpeechSynthesis, 'getVoices' | 'speak'>;
type Utterance = new (text: string) => SpeechSynthesisUtterance;

/** Plays one sound on a running context; the voice when asked for and the device has one for the language. */
export function playSound(context: AudioContext, sound: Sound, speech: Speech | undefined, Utterance: Utterance | undefined, canSpeak: boolean): void {
  const volume = Math.min(100, Math.max(0, sound.volume)) / 100;
  let tones: keyof typeof TONES;
  if (sound.name !== 'voice') tones = sound.name;
  else {
    const voice = canSpeak ? voiceFor(speech, sound.lang ?? 'en') : undefined;
    // not a screen text: the words always come with the sound
    if (voice && Utterance) return say(speech, Utterance, sound.words ?? 'New order', volume, voice);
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
function voiceFor(speech: Speech | undefined, lang: string): SpeechSynthesisVoice | undefined {
  const base = lang.toLowerCase().split('-')[0];
  try {
    const voices = speech?.getVoices() ?? [];
    // A voice that names no language is taken at its word: it speaks what it is given.
    const fits = voices.filter((v) => !v.lang || v.lang.toLowerCase().replace('_', '-').split('-')[0] === base);
    return fits.find((v) => v.default) ?? fits[0];
  } catch {
    return undefined;
  }
}

function say(speech: Speech | undefined, Utterance: Utterance, words: string, volume: number, voice: SpeechSynthesisVoice): void {
  try {
    const utterance = new Utterance(words);
    utterance.volume = volume;
    utterance.lang = voice.lang;
    try {
      utterance.voice = voice;
    } catch {
      // A voice the engine does not take as its own: the language alone picks one.
    }
    speech?.speak(utterance);
  } catch {
    // No voice after all: the banner still shows.
  }
}
