import { StateModel } from '../../app/state';
import type { UserGetModal } from '../../models';
import type { NetworkState } from '../../platform/network';
import { CURRENT_USER_KEY, LOGIN_KEY, type SharedPref } from '../../services/sharedPref';
import { startWhenOnline } from '../../services/whenOnline';
import type { RestaurantIds } from '../../services/restaurantIds';

/** What the screen reads from the account manager after a load. */
export interface ProfileSource {
  readonly profile?: UserGetModal;
  getProfile(fields: { id: string }): Promise<unknown>;
}

export interface ProfileDeps {
  network: NetworkState;
  sharedPref: SharedPref;
  /** The signed-in restaurant's ids, as the session holds them. */
  ids: () => Promise<RestaurantIds>;
  account: ProfileSource;
  connectionDialogue: () => Promise<boolean | undefined>;
  /** Opens the edit form; settles when it closes, however it closes. */
  openEditProfile: () => Promise<unknown>;
  /** Opens the product list over the tabs. */
  openProducts: () => Promise<unknown>;
  /** The logout question; true for "YES". */
  confirmLogout: () => Promise<boolean | undefined>;
  /** Ends the session and makes the login screen the only page. */
  toLogin: () => void;
}

export interface ProfileView {
  /** The record shown in the header; absent until a load has completed. */
  profile: UserGetModal | undefined;
}

/**
 * The Profile tab. Loads are quiet: no busy indicator and no notice, whatever happens. A load
 * that fails (refused, no answer, unreadable) leaves the header as it was, so the kitchen keeps
 * seeing the last good details rather than a message it cannot act on.
 */
export class ProfileState extends StateModel<ProfileView> {
  private stopWaiting: (() => void) | undefined;

  constructor(private readonly deps: ProfileDeps) {
    super({ profile: undefined });
  }

  start(): void {
    this.initState();
  }

  override dispose(): void {
    this.stopWaiting?.();
    super.dispose();
  }

  private initState(): void {
    // Opened offline, the details load once "TRY AGAIN" or the device finds the network.
    this.stopWaiting = startWhenOnline(this, this.deps.network, () => this.getProfile(), { dialogue: () => this.connectionDialogue() });
  }

  connectionDialogue(): Promise<boolean | undefined> {
    return this.deps.connectionDialogue();
  }

  async getProfile(): Promise<void> {
    const { account } = this.deps;
    const ran = await this.run(async () => account.getProfile({ id: (await this.deps.ids()).restaurantId }), {
      quiet: true,
    });
    if (!ran?.ok) return;
    // A refusal leaves the manager's profile as it was; copying it keeps the last good one.
    if (account.profile) this.update({ profile: account.profile });
  }

  /** The edit form, and a reload once it closes, saved or not; no network check for that one. */
  readonly editProfile = (): void => {
    if (this.disposed) return;
    void this.deps.openEditProfile().then(() => {
      if (!this.disposed) void this.getProfile();
    });
  };

  readonly addMenu = (): void => {
    if (!this.disposed) void this.deps.openProducts();
  };

  /** The confirmation; "YES" empties the store (not waited for) and leaves for the login screen. */
  readonly logout = async (): Promise<void> => {
    if (this.disposed) return;
    const yes = await this.deps.confirmLogout();
    if (yes !== true) return;
    const { sharedPref } = this.deps;
    // Each removal clears the whole store too; a failure leaves nothing that could be retried here.
    sharedPref.remove(CURRENT_USER_KEY).catch(ignore);
    sharedPref.remove(LOGIN_KEY).catch(ignore);
    this.deps.toLogin();
  };
}

function ignore(): void {}
