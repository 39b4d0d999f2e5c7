/*
 * The app's frame around the page stack: while a signed-in page is the base of the stack the
 * session's alerting runs and its banner stands above every page. "View" leads to the new
 * order: its detail page on a phone, the Home tab's pane on a wide screen, the list for several.
 * A ticket that automatic printing could not print says so on the page in front.
 */
import type { Unsubscribe } from '../models/emitter';
import type { OrderModal } from '../models';
import type { MediaQueryWatch } from '../platform/mediaQuery';
import { NO_BANNER, type AlertBanner } from '../services/alerting/banner';
import { msg, type Wording } from '../services/i18n/catalogue';
import type { TicketNotPrinted } from '../services/tickets/autoPrint';
import type { AlertingView, SessionAlerting } from './alerting';
import type { Destination, PageEntry } from './navigation/navigator';
import { showOrder } from './navigation/showOrder';
import { routes } from './navigation/routes';
import { type OrderFocus } from './orderFocus';
import { StateModel } from './state';

export interface FrameView {
  /** A signed-in page is the base of the stack. */
  signedIn: boolean;
  banner: AlertBanner;
  /** "Flash the screen" is on and an alert stands: the band at the top pulses. */
  flash: boolean;
  /** While no orders can arrive, the line under "Not receiving new orders"; undefined otherwise. */
  silence: Wording | undefined;
  /** The same line in fewer words, for a narrow banner ("Offline since 06:21 AM"). */
  silenceShort: Wording | undefined;
  /** "Receiving orders again" stands for a few seconds after. */
  back: boolean;
  /**
   * What is in front: the tabs (on Home the banner takes the greeting's place) or a page opened
   * over them, whose title and back arrow stay in view with the banner under its title bar.
   */
  place: BannerPlace;
}

export type BannerPlace = 'tabs' | 'page';

export const NOT_RECEIVING = msg('alerts.notReceiving');
export const RECEIVING_AGAIN = msg('alerts.receivingAgain');

/**
 * The watchdog's second line: the device offline, or online while the server does not answer,
 * with the time of the last successful check when there was one.
 */
export function silenceText(lastSuccessAt: number | undefined, offline: boolean): Wording {
  const time = lastSuccessAt === undefined ? undefined : { time: { clock: lastSuccessAt } };
  if (offline) return time ? msg('alerts.noInternetSince', time) : msg('alerts.noInternet');
  return time ? msg('alerts.serverSilentSince', time) : msg('alerts.serverSilent');
}

/** The watchdog's line in fewer words: "Offline since 06:21 AM", "No answer since 06:21 AM". */
export function silenceShortText(lastSuccessAt: number | undefined, offline: boolean): Wording {
  if (lastSuccessAt === undefined) return silenceText(lastSuccessAt, offline);
  return msg(offline ? 'alerts.offlineSince' : 'alerts.noAnswerSince', { time: { clock: lastSuccessAt } });
}

const FROM_NOTHING = { banner: NO_BANNER, silence: undefined, silenceShort: undefined, back: false };

/** What the frame draws of the session's alerting. */
function drawn({ banner, watchdog }: AlertingView): Omit<FrameView, 'signedIn' | 'flash' | 'place'> {
  const lost = watchdog.kind === 'lost';
  return {
    banner,
    silence: lost ? silenceText(watchdog.lastSuccessAt, watchdog.offline) : undefined,
    silenceShort: lost ? silenceShortText(watchdog.lastSuccessAt, watchdog.offline) : undefined,
    back: watchdog.kind === 'back',
  };
}

/** The tabs when they are the page in front (a dialog over them leaves them so); any other page otherwise. */
function placeOf(pages: readonly PageEntry[]): BannerPlace {
  const front = pages.findLast((p) => !p.route.modal);
  return front !== undefined && front === pages[0] && front.route.name === routes.tabs().name ? 'tabs' : 'page';
}

/** What the frame needs of the page stack. */
export interface FrameNav {
  readonly pages: readonly PageEntry[];
  subscribe(listener: () => void): Unsubscribe;
  leaveGuarded(): Promise<boolean>;
  push(route: Destination): Promise<unknown>;
  resetTo(route: Destination): void;
}

export interface FrameDeps {
  nav: FrameNav;
  /** The current session's alerting and order focus (a sign-in after a logout makes new ones). */
  session: () => {
    alerting: SessionAlerting;
    orderFocus: OrderFocus;
    printing: { notPrinted: { subscribe(listener: (failure: TicketNotPrinted) => void): Unsubscribe } };
    findOrder(id: string): Promise<OrderModal | undefined>;
  };
  media: MediaQueryWatch;
  /** Reads the device's alert switches once. */
  loadSettings: () => Promise<void>;
  /** The "Flash the screen" switch; no band without it. */
  flashSetting?: { readonly state: { readonly flash: boolean }; changes: { subscribe(listener: () => void): Unsubscribe } };
}

/** Whether an alert stands that the band shows: new orders, reminders, or "Not receiving new orders". */
export function alertStands(view: Pick<FrameView, 'banner' | 'silence'>): boolean {
  return view.banner.count > 0 || view.silence !== undefined;
}

export class FrameState extends StateModel<FrameView> {
  private alerting: SessionAlerting | undefined;
  private offAlerting: Unsubscribe | undefined;
  private offNav: Unsubscribe | undefined;
  private offFlash: Unsubscribe | undefined;

  constructor(private readonly deps: FrameDeps) {
    super({ signedIn: false, flash: false, place: 'tabs', ...FROM_NOTHING });
  }

  start(): void {
    void this.deps.loadSettings();
    this.offFlash = this.deps.flashSetting?.changes.subscribe(() => this.update({}));
    this.offNav = this.deps.nav.subscribe(() => this.follow());
    this.follow();
  }

  override dispose(): void {
    this.offNav?.();
    this.offAlerting?.();
    this.offFlash?.();
    super.dispose();
  }

  /**
   * "View": a form with unsaved changes asks first; "Keep editing" leaves the banner as it is.
   * One order opens as its address does (its page, or Home's pane on a wide screen).
   */
  readonly view = async (): Promise<void> => {
    const { alerting } = this;
    const { nav } = this.deps;
    if (!alerting || !(await nav.leaveGuarded())) return;
    const target = alerting.view();
    if (target.kind === 'order' && target.order) showOrder(this.deps, target.order);
    // Several orders (or one not in the last answer): the Home tab, with the filter "All".
    else nav.resetTo(routes.tabs());
  };

  readonly dismiss = (): void => this.alerting?.dismiss();

  /** Follows the base of the stack: a signed-in one starts the session's alerting. */
  private follow(): void {
    const signedIn = this.deps.nav.pages[0]?.route.signedIn === true;
    const alerting = signedIn ? this.deps.session().alerting : undefined;
    if (alerting !== this.alerting) {
      this.offAlerting?.();
      this.offAlerting = undefined;
      this.alerting = alerting;
      if (alerting) {
        alerting.start();
        const offView = alerting.subscribe((view) => this.update(drawn(view)));
        // The order's alert stays: a ticket that did not print is no order seen.
        const offPrints = this.deps.session().printing.notPrinted.subscribe(({ notice }) =>
          this.deps.nav.pages.at(-1)?.notices.show(notice, 'failure'),
        );
        this.offAlerting = () => {
          offView();
          offPrints();
        };
      }
    }
    this.update({ signedIn, place: placeOf(this.deps.nav.pages), ...(alerting ? drawn(alerting.state) : FROM_NOTHING) });
  }

  /** The band follows the banner and the switch. */
  protected override update(patch: Partial<FrameView>): void {
    const next = { ...this.state, ...patch };
    super.update({ ...patch, flash: (this.deps.flashSetting?.state.flash ?? false) && alertStands(next) });
  }
}
