import { Emitter } from '../../models/emitter';
import type { Chime, ChimeState } from './index';

export class FakeChime implements Chime {
  played = 0;
  private readonly changes = new Emitter();

  constructor(private current: ChimeState = 'running') {}

  get state(): ChimeState {
    return this.current;
  }

  readonly subscribe = (listener: () => void) => this.changes.subscribe(listener);

  play(): void {
    if (this.current === 'running') this.played += 1;
  }

  /** What a tap (or a browser policy change) does to the real one. */
  setState(state: ChimeState): void {
    this.current = state;
    this.changes.emit();
  }
}
