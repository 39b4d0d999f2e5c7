import { Emitter } from '../../models/emitter';
import type { DeviceStore } from '../../platform/deviceStore';
import { LANGUAGE_SLOT } from '../deviceSlots';
import type { DeviceLocale } from '../../platform/locale';
import type { CompiledCatalogue, Message, MessageId, MessageValues } from './catalogue';
import { resolveChoice, type LanguageChoice, type LanguageCode } from './languages';
import { Translator } from './translator';

/*
 * The language on screen. It starts in English (built in) and turns to the device's saved
 * choice once that language's catalogue has arrived; a choice applies at once, with no reload,
 * and every view redraws from `changes`. While another catalogue loads, the one before stays.
 *
 * WARN: `t` and `text` are bound and read the language in force when called, so a state may
 * keep them; a text a state keeps as text stays in the language it was made in.
 */


export type CatalogueLoader = (code: LanguageCode) => Promise<CompiledCatalogue>;

export interface LanguageDeps {
  settings: DeviceStore;
  locale: DeviceLocale;
  english: Translator;
  load: CatalogueLoader;
}

export class Language {
  private current: Translator;
  private chosen: LanguageChoice = 'device';
  private request = 0;
  private readonly loaded = new Map<LanguageCode, Translator>();
  private completing: Promise<void> | undefined;
  /** Told after the language on screen has changed. */
  readonly changes = new Emitter<void>();

  constructor(private readonly deps: LanguageDeps) {
    this.current = deps.english;
    this.loaded.set('en', deps.english);
    deps.locale.onChange(() => {
      if (this.chosen === 'device') void this.apply();
    });
  }

  get translator(): Translator {
    return this.current;
  }

  get choice(): LanguageChoice {
    return this.chosen;
  }

  get code(): LanguageCode {
    return this.current.code;
  }

  readonly t = (id: MessageId, values?: MessageValues): string => this.current.t(id, values);

  readonly text = (message: Message | string): string => this.current.text(message);

  /** Reads the saved choice and turns to it; a damaged entry is the device's language. */
  async restore(): Promise<void> {
    this.chosen = (await this.deps.settings.get(LANGUAGE_SLOT).catch(() => undefined)) ?? 'device';
    await this.apply();
  }

  /**
   * English's second part is here: the English on screen holds every text from now on. Asked
   * for once the first screen is up, and by the first text that is not here yet.
   */
  completeEnglish(): Promise<void> {
    this.completing ??= (async () => {
      let full: CompiledCatalogue;
      try {
        full = await this.deps.load('en');
      } catch {
        // Offline before the worker kept it: the next missing text asks again.
        this.completing = undefined;
        return;
      }
      const was = this.loaded.get('en');
      const english = new Translator('en', full);
      this.loaded.set('en', english);
      if (this.current !== was) return;
      this.current = english;
      this.changes.emit();
    })();
    return this.completing;
  }

  /** Keeps the choice for this device and turns to it. */
  async choose(choice: LanguageChoice): Promise<void> {
    this.chosen = choice;
    await Promise.all([this.deps.settings.set(LANGUAGE_SLOT, choice).catch(() => {}), this.apply()]);
  }

  /** Turns to the chosen language; when choices overlap, the last one wins. */
  private async apply(): Promise<void> {
    const code = resolveChoice(this.chosen, this.deps.locale.preferred());
    const mine = ++this.request;
    let next = this.loaded.get(code);
    if (!next) {
      try {
        next = new Translator(code, await this.deps.load(code));
      } catch {
        // Offline before the worker kept it: stay in the language on screen.
        return;
      }
      this.loaded.set(code, next);
    }
    if (mine !== this.request) return;
    void this.deps.locale.shareWithWorker(code).catch(() => {});
    if (next === this.current) return;
    this.current = next;
    this.changes.emit();
  }
}
