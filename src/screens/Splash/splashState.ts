import type { Navigator } from '../../app/navigation/navigator';
import { routes } from '../../app/navigation/routes';
import { StateModel } from '../../app/state';
import type { NetworkState } from '../../platform/network';
import type { Timer } from '../../platform/timer';
import type { SharedPref } from '../../services/sharedPref';
import { Connection } from '../../services/connection';

export const SPLASH_MS = 3000;
/** How often a splash whose dialog was closed without a connection looks for one again. */
export const RECHECK_MS = 15_000;

export interface SplashDeps {
  network: NetworkState;
  timer: Timer;
  sharedPref: SharedPref;
  nav: Navigator;
  connectionDialogue: () => Promise<boolean | undefined>;
  /** The device kept orders of the signed-in restaurant, to read without a network. */
  keptOrders?: () => Promise<boolean>;
  /** Fetches the signed-in part of the app, which the tabs need. */
  loadSignedIn?: () => Promise<void>;
  /** Leads on to the page the app's address names, signed in or by the login; without it, the tabs or the introduction. */
  goOn?: (signedIn: boolean) => void;
}

export interface SplashView {
  loginFlag: boolean | undefined;
}

/**
 * Checks the network, waits, then hands over to the address's page (a saved login) or the
 * introduction, which leads to that page after the login. A "TRY AGAIN" that finds a connection
 * carries on as a good first check would. Signed in with orders kept on the device and no
 * network, it opens the tabs at once: a kitchen must read the orders it is cooking, and Home asks
 * about the network itself.
 */
export class SplashState extends StateModel<SplashView> {
  private cancelTimer?: () => void;
  private cancelRecheck?: () => void;
  private offOnline?: () => void;

  constructor(private readonly deps: SplashDeps) {
    super({ loginFlag: undefined });
  }

  start(): void {
    void this.check();
  }

  private async check(): Promise<void> {
    const online = await Connection.verifyInternet(this.deps.network);
    if (this.disposed) return;
    if (online) {
      this.waitThenRoute();
      return;
    }
    if ((await this.deps.sharedPref.readBool()) === true && (await this.signedInCode()) && (await this.deps.keptOrders?.().catch(() => false))) {
      if (!this.disposed) this.deps.nav.replace(routes.tabs());
      return;
    }
    if (this.disposed) return;
    const retried = await this.deps.connectionDialogue();
    if (this.disposed) return;
    if (retried === true) this.waitThenRoute();
    else this.keepLooking();
  }

  /**
   * The dialog closed without a connection: the splash goes on by itself once there is one,
   * looking every RECHECK_MS and at once when the device says it is back online.
   */
  private keepLooking(): void {
    const look = async () => {
      this.cancelRecheck = undefined;
      if (this.disposed || !(await Connection.verifyInternet(this.deps.network)) || this.disposed) {
        if (!this.disposed && !this.cancelRecheck) this.cancelRecheck = this.deps.timer.after(RECHECK_MS, () => void look());
        return;
      }
      this.offOnline?.();
      this.offOnline = undefined;
      this.waitThenRoute();
    };
    this.offOnline = this.deps.network.subscribeOnline(() => {
      this.cancelRecheck?.();
      void look();
    });
    this.cancelRecheck = this.deps.timer.after(RECHECK_MS, () => void look());
  }

  private waitThenRoute(): void {
    this.cancelTimer = this.deps.timer.after(SPLASH_MS, () => void this.route());
  }

  private async route(): Promise<void> {
    const loginFlag = await this.deps.sharedPref.readBool();
    if (this.disposed) return;
    this.update({ loginFlag });
    if (loginFlag === true && !(await this.signedInCode())) {
      // Its code did not arrive (the network went between the check and now): ask, and go on once it is back.
      if ((await this.deps.connectionDialogue()) === true && !this.disposed) this.waitThenRoute();
      return;
    }
    if (this.disposed) return;
    const { nav, goOn } = this.deps;
    if (goOn) goOn(loginFlag === true);
    else nav.replace(loginFlag === true ? routes.tabs() : routes.board());
  }

  /** The signed-in part of the app is here, or has just come; false when it could not be fetched. */
  private async signedInCode(): Promise<boolean> {
    try {
      await this.deps.loadSignedIn?.();
      return true;
    } catch {
      return false;
    }
  }

  override dispose(): void {
    this.cancelTimer?.();
    this.cancelRecheck?.();
    this.offOnline?.();
    super.dispose();
  }
}
