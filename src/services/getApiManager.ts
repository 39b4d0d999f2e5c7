import type { Settings } from './settings';
import { CategoryModel, FoodCategoryModel, OrderModal } from '../models';
import type { HttpClient } from '../platform/http';
import { ChangeNotifier } from './changeNotifier';
import {
  answerJson,
  answerText,
  exchange,
  formRequest,
  httpOk,
  readEnvelope,
  IN_PARTS_FROM_CHARS,
  readListAnswer,
  type FieldMap,
} from './protocol';
import type { ReadingInParts } from './protocol/listInParts';
import { loadOnce } from '../models/loadOnce';

/** The reader of long answers: fetched with the first one, and ahead once Home has shown its list. */
export const loadListInParts = loadOnce(() => import('./protocol/listInParts'));
import type { ListOutcome } from './outcome';

/** What a reader of the order list needs of a listing manager. */
export interface OrderListSource {
  readonly isSuccess?: boolean;
  readonly orderList: readonly OrderModal[];
  geOrders(fields: { id: string; status: string; branch_id: string }): Promise<unknown>;
}

export interface GetApiManagerDeps {
  http: HttpClient;
  settings: Settings;
  /** The page's turn between the parts of a long answer; the next task by default. */
  pause?: () => Promise<void>;
}

/**
 * Fetches the three lists the screens show: the orders, the menu and the food categories. A
 * list is replaced as a whole by a successful answer and otherwise kept. Nothing of a request
 * or an answer is logged: the order answers carry the restaurant record with its password.
 *
 * As with the account manager, no answer ends an operation with BackendUnavailable and an
 * unreadable one with UnreadableAnswer, without telling the listeners.
 */
export class GetApiManager extends ChangeNotifier {
  private success?: boolean;
  private ordersSuccess?: boolean;
  private menuSuccess?: boolean;
  private orders: readonly OrderModal[] = [];
  private categories: readonly CategoryModel[] = [];
  private menu: readonly FoodCategoryModel[] = [];

  constructor(private readonly deps: GetApiManagerDeps) {
    super();
  }

  /** Outcome of the last order-list or product-list request, whichever came last. */
  get isSuccess(): boolean | undefined {
    return this.success;
  }

  /** Outcome of the last order-list request alone: a menu load does not change it. */
  get orderListSuccess(): boolean | undefined {
    return this.ordersSuccess;
  }

  /** Outcome of the last product-list request alone: an order load does not change it. */
  get productListSuccess(): boolean | undefined {
    return this.menuSuccess;
  }

  get orderList(): readonly OrderModal[] {
    return this.orders;
  }

  get categoryList(): readonly CategoryModel[] {
    return this.categories;
  }

  get foodCategoryList(): readonly FoodCategoryModel[] {
    return this.menu;
  }

  /** Fields "id", "status" (the filter code), "branch_id". */
  /**
   * A long answer is read in parts, the page drawing between them; `reading.first` gets the
   * first part's orders while the rest are read.
   */
  async geOrders(fields: FieldMap, reading?: Pick<ReadingInParts<OrderModal>, 'first'>): Promise<ListOutcome<OrderModal>> {
    const ok = await this.shared('orderList', fields, async (text) => {
      if (text.length < IN_PARTS_FROM_CHARS) this.orders = this.parseorder(text);
      else this.orders = await (await loadListInParts()).readListInParts('orderList', OrderModal, text, { first: reading?.first, pause: this.deps.pause });
    });
    return ok ? { ok, list: this.orders } : { ok };
  }

  /** Fields "rid", "branch_id". */
  async geProducts(fields: FieldMap): Promise<ListOutcome<FoodCategoryModel>> {
    const ok = await this.shared('productList', fields, (text) => {
      this.menu = this.parsefoodCategory(text);
    });
    return ok ? { ok, list: this.menu } : { ok };
  }

  /** Field "branch_id". Asks the catalogue host; a failure changes nothing and tells no one. */
  async getFodcategory(fields: FieldMap): Promise<ListOutcome<CategoryModel>> {
    const name = 'foodCategories';
    const response = await exchange(this.deps.http, name, formRequest(this.deps.settings, name, fields));
    if (!httpOk(name, response.status)) return { ok: false };
    this.categories = this.parsecategory(answerText(name, response));
    this.notifyListeners();
    return { ok: true, list: this.categories };
  }

  /** A list of the two that share `isSuccess`: a 200 replaces it, anything else keeps it. */
  private async shared(name: 'orderList' | 'productList', fields: FieldMap, take: (text: string) => void | Promise<void>): Promise<boolean> {
    const response = await exchange(this.deps.http, name, formRequest(this.deps.settings, name, fields));
    if (httpOk(name, response.status)) {
      this.success = true;
      await take(answerText(name, response));
    } else {
      // Read as the backend means it (a status answer), though nothing of it is kept.
      readEnvelope(name, answerJson(name, response), response.status);
      this.success = false;
    }
    // Each list's own flag is set before the listeners hear of it.
    if (name === 'orderList') this.ordersSuccess = this.success;
    else this.menuSuccess = this.success;
    this.notifyListeners();
    return this.success;
  }

  /** An order list answer's text as orders; UnreadableAnswer if it is not an array of them. */
  parseorder(text: string): OrderModal[] {
    return readListAnswer('orderList', OrderModal, text);
  }

  parsefoodCategory(text: string): FoodCategoryModel[] {
    return readListAnswer('productList', FoodCategoryModel, text);
  }

  parsecategory(text: string): CategoryModel[] {
    return readListAnswer('foodCategories', CategoryModel, text);
  }
}
