import { Emitter } from '../../models/emitter';
import type { UserActivity } from './index';

// Presses and keys, not pointer moves: a hand that taps is someone at work, and listening to
// every move would wake the page for nothing.
const EVENTS = ['pointerdown', 'keydown', 'wheel'] as const;

export class WebUserActivity implements UserActivity {
  private readonly changes = new Emitter();
  private attached = false;

  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window) {}

  readonly subscribe = (listener: () => void) => {
    this.attach();
    return this.changes.subscribe(listener);
  };

  private attach(): void {
    if (this.attached || !this.target) return;
    this.attached = true;
    const tell = () => this.changes.emit();
    for (const name of EVENTS) this.target.addEventListener(name, tell, { capture: true, passive: true });
  }
}
