import { Emitter } from '../models/emitter';

export type Listener = () => void;

/**
 * The managers' change notices: each completed operation tells every listener once. A faulty
 * listener neither stops the others nor turns a completed operation into a failed one.
 */
export class ChangeNotifier {
  private readonly changes = new Emitter();

  readonly subscribe = this.changes.subscribe;

  protected notifyListeners(): void {
    this.changes.emit();
  }
}
