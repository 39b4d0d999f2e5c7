import type { Platform } from '../platform';
import type { DeviceStore } from '../platform/deviceStore';
import type { Settings } from '../services/settings';
import { AlertSettings } from '../services/alertSettings';
import { SharedPref } from '../services/sharedPref';
import { englishTranslator } from '../services/i18n/english';
import { Language } from '../services/i18n/language';
import { loadCatalogue } from '../services/i18n/loadCatalogue';
import { OrderClock } from '../services/orderClock';
import { AutoPrintSetting } from '../services/tickets/autoPrintSetting';
import { AppUpdate } from './appUpdate';
import type { Session } from './session';

/**
 * The signed-in part of the app (the session with its managers, its order book and its
 * alerting) is code of its own, fetched when a signed-in page or the login is near: the
 * introduction a new device opens on carries none of it. Code, not state: every registry
 * shares it once it is here.
 */
let sessionCode: { readonly Session: typeof Session } | undefined;

/** The signed-in code has arrived (`src/signedIn.ts` fetches it; a test has it from the start). */
export function provideSessionCode(code: { readonly Session: typeof Session }): void {
  sessionCode = code;
}

/**
 * The shared objects every screen may reach: the device, the settings, the login store and the
 * device settings, which live as long as the app, and the current session, which does not.
 */
export class Registry {
  readonly sharedPref: SharedPref;
  /** The order-alert switches: the device's, so they outlive every session. */
  readonly alertSettings: AlertSettings;
  /** The language on screen, the device's choice; it outlives every session. */
  readonly language: Language;
  /** The moment every order's age is measured from. */
  readonly orderClock: OrderClock;
  /** "Print new orders automatically": the device's, like the printer beside it. */
  readonly autoPrintSetting: AutoPrintSetting;
  /** The release this page runs and a newer one waiting for a safe moment. */
  readonly appUpdate: AppUpdate;
  private current?: Session;
  private pages: { holdsWork(): boolean } | undefined;

  constructor(
    readonly platform: Platform,
    readonly settings: Settings,
    /** Fetches the signed-in code; here already in a test. */
    readonly loadSignedIn: () => Promise<unknown> = async () => {},
  ) {
    this.sharedPref = new SharedPref(platform.store);
    this.alertSettings = new AlertSettings(platform.deviceStore);
    // A text of English's second part asked for before it came fetches it.
    this.language = new Language({ settings: platform.deviceStore, locale: platform.locale, english: englishTranslator(() => void this.language.completeEnglish()), load: loadCatalogue });
    this.orderClock = new OrderClock(platform.timer);
    this.autoPrintSetting = new AutoPrintSetting(platform.deviceStore);
    this.appUpdate = new AppUpdate({
      release: platform.release,
      timer: platform.timer,
      activity: platform.activity,
      version: settings.appVersion ?? '',
      orderWaiting: () => this.current?.orderWaiting === true,
      holdsWork: () => this.pages?.holdsWork() === true,
    });
  }

  /** The page stack whose open forms a reload must not lose; the root gives it once it exists. */
  watchPages(pages: { holdsWork(): boolean }): void {
    this.pages = pages;
    this.appUpdate.start();
  }

  get deviceStore(): DeviceStore {
    return this.platform.deviceStore;
  }

  /**
   * The signed-in restaurant's session. A launch with a stored login has none yet: the first
   * screen to ask makes it. Its code must be here (`loadSignedIn`): the splash and the login
   * wait for it before a signed-in page opens.
   */
  get session(): Session {
    this.current ??= this.newSession();
    return this.current;
  }

  /** A fresh session for a sign-in: nothing an earlier account loaded carries over. */
  startSession(): Session {
    this.current?.close();
    this.current = this.newSession();
    return this.current;
  }

  /**
   * Drops the session at logout; whatever still holds its managers holds them alone. Resolves
   * once the restaurant's orders have left the device.
   */
  endSession(): Promise<void> {
    const ended = this.current?.signOut() ?? Promise.resolve();
    this.current = undefined;
    return ended;
  }

  private newSession(): Session {
    if (!sessionCode) throw new Error('the signed-in code is not loaded yet');
    return new sessionCode.Session(this.platform, this.settings, this.sharedPref, { alertSettings: this.alertSettings, language: this.language }, this.autoPrintSetting);
  }
}
