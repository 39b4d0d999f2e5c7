import type { Navigator } from '../../app/navigation/navigator';
import { routes } from '../../app/navigation/routes';
import { StateModel } from '../../app/state';
import type { NetworkState } from '../../platform/network';
import type { Timer } from '../../platform/timer';
import type { SharedPref } from '../../services/sharedPref';
import { Connection } from '../../services/connection';

export const SPLASH_MS = 3000;

export interface SplashDeps {
  network: NetworkState;
  timer: Timer;
  sharedPref: SharedPref;
  nav: Navigator;
  connectionDialogue: () => Promise<boolean | undefined>;
  /** Leads on to the page the app's address names, signed in or by the login; without it, the tabs or the introduction. */
  goOn?: (signedIn: boolean) => void;
}

export interface SplashView {
  loginFlag: boolean | undefined;
}

/**
 * Checks the network, waits, then hands over to the address's page (a saved login) or the
 * introduction, which leads to that page after the login. A "TRY AGAIN" that finds a connection
 * carries on as a good first check would.
 */
export class SplashState extends StateModel<SplashView> {
  private cancelTimer?: () => void;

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
    const retried = await this.deps.connectionDialogue();
    if (retried === true && !this.disposed) this.waitThenRoute();
  }

  private waitThenRoute(): void {
    this.cancelTimer = this.deps.timer.after(SPLASH_MS, () => void this.route());
  }

  private async route(): Promise<void> {
    const loginFlag = await this.deps.sharedPref.readBool();
    if (this.disposed) return;
    this.update({ loginFlag });
    const { nav, goOn } = this.deps;
    if (goOn) goOn(loginFlag === true);
    else nav.replace(loginFlag === true ? routes.tabs() : routes.board());
  }

  override dispose(): void {
    this.cancelTimer?.();
    super.dispose();
  }
}
