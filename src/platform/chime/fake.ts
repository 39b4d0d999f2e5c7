import { Emitter } from '../../models/emitter';
import { DEFAULT_SOUND, type Chime, type ChimeState, type Sound } from './index';

export class FakeChime implements Chime {
  played = 0;
  /** Every sound played, in order. */
  readonly sounds: Sound[] = [];
  private readonly changes = new Emitter();

  constructor(
    private current: ChimeState = 'running',
    private speaks = true,
  ) {}

  get state(): ChimeState {
    return this.current;
  }

  get canSpeak(): boolean {
    return this.speaks;
  }

  readonly subscribe = (listener: () => void) => this.changes.subscribe(listener);

  play(sound: Sound = DEFAULT_SOUND): void {
    if (this.current !== 'running') return;
    this.played += 1;
    this.sounds.push(sound);
  }

  /** What a tap (or a browser policy change) does to the real one. */
  setState(state: ChimeState): void {
    this.current = state;
    this.changes.emit();
  }

  /** The device's voices arrived or went. */
  setCanSpeak(speaks: boolean): void {
    this.speaks = speaks;
    this.changes.emit();
  }
}
