/**
 * A short, loud two-tone chime for a kitchen. Browsers keep sound blocked on a freshly loaded
 * page until the first tap on it, so the chime says whether it can play now.
 *
 * - "running": a chime plays when asked;
 * - "blocked": waiting for a tap anywhere on the page, which unblocks it by itself;
 * - "unavailable": this device has no way to make sound.
 */
export type ChimeState = 'running' | 'blocked' | 'unavailable';

export interface Chime {
  readonly state: ChimeState;
  /** Tells when `state` changes. */
  subscribe(listener: () => void): () => void;
  /** Plays one chime; does nothing unless the state is "running". */
  play(): void;
}
