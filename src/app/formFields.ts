import { Emitter } from '../models/emitter';
import type { Wording } from '../services/i18n/catalogue';

/** Nothing for a valid text, otherwise the message to show beneath the field. */
export type ValidationRule = (text: string) => Wording | undefined;

class Observable<S> {
  private readonly changes = new Emitter();

  constructor(protected snapshot: S) {}

  readonly subscribe = this.changes.subscribe;

  readonly getSnapshot = (): S => this.snapshot;

  protected replace(next: S): void {
    this.snapshot = next;
    this.changes.emit();
  }
}

/**
 * The text a field edits. The screen owns it, fills it to pre-set a value and reads it when
 * it submits; the field only draws and edits it.
 */
export class TextHolder extends Observable<{ text: string }> {
  constructor(initial = '') {
    super({ text: initial });
  }

  get text(): string {
    return this.snapshot.text;
  }

  set text(text: string) {
    if (text !== this.snapshot.text) this.replace({ text });
  }
}

export interface FieldSnapshot {
  text: string;
  /** The message shown beneath the field; undefined while none is shown. */
  error: Wording | undefined;
  /** The user has changed the text at least once. */
  touched: boolean;
}

/**
 * A text holder with its rule. It stays quiet until the user first changes it, then checks
 * itself on every change; a whole-form check shows its message whether touched or not.
 */
export class FormField extends Observable<FieldSnapshot> {
  constructor(
    private readonly rule: ValidationRule = () => undefined,
    initial = '',
  ) {
    super({ text: initial, error: undefined, touched: false });
  }

  get text(): string {
    return this.snapshot.text;
  }

  /** A value set by the screen (pre-filling): counts as no interaction. */
  set text(text: string) {
    if (text === this.snapshot.text) return;
    const { touched, error } = this.snapshot;
    this.replace({ text, touched, error: touched || error !== undefined ? this.rule(text) : undefined });
  }

  get error(): Wording | undefined {
    return this.snapshot.error;
  }

  /** An edit by the user. */
  input(text: string): void {
    this.replace({ text, touched: true, error: this.rule(text) });
  }

  /** Runs the rule and shows its message; true when the text is valid. */
  validate(): boolean {
    const error = this.rule(this.snapshot.text);
    if (error !== this.snapshot.error) this.replace({ ...this.snapshot, error });
    return error === undefined;
  }
}

/** The fields that are checked together when their form is submitted. */
export class FormState {
  private readonly fields: FormField[];

  constructor(fields: readonly FormField[] = []) {
    this.fields = [...fields];
  }

  /** Checks every field (each shows its own message) and says whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}
