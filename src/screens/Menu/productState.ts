import { toneOf, type Notify } from '../../app/notices';
import { StateModel } from '../../app/state';
import type { FoodCategoryModel, Foods } from '../../models';
import type { NetworkState } from '../../platform/network';
import { delay, type Timer } from '../../platform/timer';
import { onlineOrRetried, startWhenOnline, whenOnline } from '../../services/whenOnline';
import { Connection } from '../../services/connection';
import { OFFLINE_NOTHING_SENT } from '../../services/failureNotice';
import type { RestaurantIds } from '../../services/restaurantIds';
import { msg, type Message, type Wording } from '../../services/i18n/catalogue';
import type { ListOutcome, Outcome } from '../../services/outcome';

/** How long a pull shows its spinner before anything is asked of the server. */
export const PULL_WAIT_MS = 2000;

/** The listing manager's menu load, as the screen uses it. */
export interface MenuSource {
  geProducts(fields: { rid: string; branch_id: string }): Promise<ListOutcome<FoodCategoryModel>>;
}

/** The account manager's delete, as the screen uses it. */
export interface DeleteSource {
  deleteProduct(fields: { id: string }): Promise<Outcome>;
}

export interface ProductDeps {
  network: NetworkState;
  timer: Timer;
  /** The signed-in restaurant's ids, as the session holds them. */
  ids: () => Promise<RestaurantIds>;
  menu: MenuSource;
  account: DeleteSource;
  connectionDialogue: () => Promise<boolean | undefined>;
  /** Shows a notice on this screen's page. */
  notify: Notify;
  /** Asks whether to delete; resolves true only for "Delete". */
  confirmDelete: (question: Wording) => Promise<boolean | undefined>;
  /** Each settles when the opened page closes, however it closes. */
  openAdd: () => Promise<unknown>;
  openEdit: (food: Foods, selectedCategoryId: string, menuCategories: readonly FoodCategoryModel[]) => Promise<unknown>;
}

export interface ProductView {
  isLoading: boolean;
  deleteSucceeded: boolean;
  menuCategories: readonly FoodCategoryModel[];
  shownFoods: readonly Foods[];
  selectedCategoryIndex: number;
  selectedCategoryId: string;
  /** The pull's own spinner, shown during the wait before a reload. */
  refreshing: boolean;
  /** The last menu load failed; an empty menu then says so instead of "No product found". */
  loadFailed: boolean;
  /** Opened without a network and the dialog closed: the menu loads once the network is back. */
  offline: boolean;
}

/**
 * The menu by category. Reloads replace the list in place; only a delete (and the start) bring
 * back the busy view. The selected position survives every reload, so a restaurant working
 * through one category is not thrown back to the first after each change.
 */
export class ProductState extends StateModel<ProductView> {
  private stopWaiting: (() => void) | undefined;

  constructor(private readonly deps: ProductDeps) {
    super({
      isLoading: true,
      deleteSucceeded: false,
      menuCategories: [],
      shownFoods: [],
      selectedCategoryIndex: 0,
      selectedCategoryId: '',
      refreshing: false,
      loadFailed: false,
      offline: false,
    }, deps.notify);
  }

  start(): void {
    // Opened offline, the menu loads once "TRY AGAIN" or the device finds the network; until
    // then, with the dialog closed, the screen says it is offline rather than spinning.
    this.stopWaiting = startWhenOnline(this, this.deps.network, () => this.load(), {
      dialogue: this.deps.connectionDialogue,
      waiting: () => this.update({ isLoading: false, offline: true }),
    });
  }

  override dispose(): void {
    this.stopWaiting?.();
    super.dispose();
  }

  /** "Retry" on a menu that could not be loaded; offline, the dialog first. */
  readonly retry = (): void => {
    if (this.disposed) return;
    if (!this.state.offline) return this.load();
    void onlineOrRetried(this, this.deps.network, () => this.load(), this.deps.connectionDialogue);
  };

  /** A load with the busy view, as at the start. */
  private load(): void {
    if (this.disposed) return;
    this.update({ isLoading: true, loadFailed: false, offline: false });
    void this.geProducts();
  }

  /** Loads the menu and takes it over, keeping the selected position. */
  async geProducts(): Promise<void> {
    const { menu } = this.deps;
    const ran = await this.run(async () => {
      const ids = await this.deps.ids();
      return menu.geProducts({ rid: ids.restaurantId, branch_id: ids.branchId });
    });
    if (!ran) return;
    // A load that went out (a Refresh that found the network) ends the wait of a start offline.
    this.stopWaiting?.();
    // The busy view this load ends is the start's; a delete still out keeps it up.
    if (!ran.ok || !ran.value.ok) {
      // Shown products stay; only an empty menu says that it could not be loaded.
      this.update({ isLoading: this.stillBusy('isLoading'), loadFailed: true, offline: false });
      return;
    }
    const menuCategories = ran.value.list;
    // A shorter menu than before (a category emptied elsewhere) keeps the nearest position.
    const index = Math.max(0, Math.min(this.state.selectedCategoryIndex, menuCategories.length - 1));
    this.update({
      menuCategories,
      ...(menuCategories.length > 0 ? selection(menuCategories, index) : {}),
      isLoading: this.stillBusy('isLoading'),
      loadFailed: false,
      offline: false,
    });
  }

  readonly selectCategory = (index: number): void => {
    const { menuCategories } = this.state;
    if (this.disposed || index < 0 || index >= menuCategories.length) return;
    this.update(selection(menuCategories, index));
  };

  /** The pull-to-refresh action, also behind the Refresh button. */
  readonly refreshList = async (): Promise<void> => {
    if (this.disposed || this.state.refreshing) return;
    this.update({ refreshing: true });
    await delay(this.deps.timer, PULL_WAIT_MS);
    if (this.disposed) return;
    this.update({ refreshing: false });
    // The spinner ends here; the check and the load carry on without it.
    void this.gated(() => void this.geProducts());
  };

  readonly openAdd = (): void => {
    if (this.disposed) return;
    void this.deps.openAdd().then(() => this.reloadAfterPage());
  };

  readonly openEdit = (food: Foods): void => {
    if (this.disposed) return;
    const { selectedCategoryId, menuCategories } = this.state;
    void this.deps.openEdit(food, selectedCategoryId, menuCategories).then(() => this.reloadAfterPage());
  };

  /**
   * Nothing brings a deleted product back, so the tap asks first and only "Delete" goes on.
   * Offline, nothing is sent and the notice says so, rather than a failure that leaves the cook
   * wondering whether the product is gone.
   */
  readonly deleteProduct = async (food: Foods): Promise<void> => {
    if (this.disposed) return;
    const { account } = this.deps;
    if ((await this.deps.confirmDelete(deleteQuestion(food))) !== true || this.disposed) return;
    const online = await Connection.verifyInternet(this.deps.network);
    if (this.disposed) return;
    if (!online) {
      this.deps.notify(OFFLINE_NOTHING_SENT, 'failure');
      return;
    }
    const ran = await this.run(() => account.deleteProduct({ id: food.foodid ?? 'null' }), { busy: 'isLoading' });
    if (!ran?.ok) return;
    const { ok, message } = ran.value;
    this.update({ deleteSucceeded: ok });
    this.deps.notify(message ?? 'null', toneOf(ok));
    if (ok) await this.gated(() => void this.geProducts());
  };

  private reloadAfterPage(): void {
    if (!this.disposed) void this.geProducts();
  }

  /** Runs the action when the device is online, otherwise opens the no-internet dialog. */
  private gated(action: () => void): Promise<void> {
    return whenOnline(this, this.deps.network, action, this.deps.connectionDialogue);
  }
}

/** "Delete “Paneer Tikka”?"; a product without a name is still asked about. */
export function deleteQuestion(food: Foods): Message {
  const name = food.name?.trim();
  return name ? msg('menu.deleteQuestion', { name }) : msg('menu.deleteUnnamed');
}

function selection(categories: readonly FoodCategoryModel[], index: number): Partial<ProductView> {
  const category = categories[index];
  return {
    selectedCategoryIndex: index,
    shownFoods: category.foods ?? [],
    selectedCategoryId: category.category_id ?? 'null',
  };
}
