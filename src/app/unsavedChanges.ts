/**
 * What a form opened with, so that leaving it asks only when something differs. The form gives
 * a reading of everything the user can change (texts, a choice, a picked picture, a tapped map
 * point); a value counts as changed when it is not the same as when the form opened, so typing
 * a value back as it was is no change.
 */
export class UnsavedChanges {
  private opened: readonly unknown[];

  constructor(private readonly read: () => readonly unknown[]) {
    this.opened = read();
  }

  /** Takes what is shown now as what the form opened with: for a form a load fills. */
  settle(): void {
    this.opened = this.read();
  }

  get any(): boolean {
    const now = this.read();
    return now.length !== this.opened.length || now.some((value, i) => !Object.is(value, this.opened[i]));
  }
}
