/**
 * The alert's sound for a kitchen. Browsers keep sound blocked on a freshly loaded page until
 * the first tap on it, so the chime says whether it can play now.
 *
 * - "running": a sound plays when asked;
 * - "blocked": waiting for a tap anywhere on the page, which unblocks it by itself;
 * - "unavailable": this device has no way to make sound.
 *
 * "voice" speaks the words it is given with the device's speech voice; it is only offered
 * where such a voice exists (`canSpeak`). Words in a language no voice of the device speaks are
 * not read out in another's accent: the chime plays instead.
 */
export type ChimeState = 'running' | 'blocked' | 'unavailable';

export const SOUND_NAMES = ['chime', 'bell', 'beep', 'voice'] as const;
export type SoundName = (typeof SOUND_NAMES)[number];

/** The watchdog's low two-tone: never one of the choices, so it is never taken for a new order. */
export const WARNING = 'warning';

export interface Sound {
  name: SoundName | typeof WARNING;
  /** 0 to 100. */
  volume: number;
  /** What the voice says ("New order 904"); the other sounds ignore it. */
  words?: string;
  /** The language of `words` (BCP 47); without a voice for it the chime plays instead. */
  lang?: string;
}

export const DEFAULT_SOUND: Sound = { name: 'chime', volume: 80 };

export interface Chime {
  readonly state: ChimeState;
  /** The device has a speech voice, so "voice" can be offered. */
  readonly canSpeak: boolean;
  /** Tells when `state` or `canSpeak` changes. */
  subscribe(listener: () => void): () => void;
  /** Plays one sound (the chime at its usual loudness when none is named); nothing unless "running". */
  play(sound?: Sound): void;
}
