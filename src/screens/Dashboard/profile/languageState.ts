import { StateModel } from '../../../app/state';
import type { Language } from '../../../services/i18n/language';
import { isLanguageChoice, type LanguageChoice } from '../../../services/i18n/languages';

/** The Profile tab's "Language" choice: the device's, applied at once and kept for the device. */
export class LanguageState extends StateModel<{ choice: LanguageChoice }> {
  private off?: () => void;

  constructor(private readonly language: Language) {
    super({ choice: language.choice });
  }

  start(): void {
    // The saved choice may still be arriving when the tab opens.
    this.off = this.language.changes.subscribe(() => this.update({ choice: this.language.choice }));
    this.update({ choice: this.language.choice });
  }

  readonly choose = (value: string): void => {
    if (this.disposed || !isLanguageChoice(value)) return;
    this.update({ choice: value });
    void this.language.choose(value);
  };

  override dispose(): void {
    this.off?.();
    super.dispose();
  }
}
