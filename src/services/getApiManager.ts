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
  readListAnswer,
  type FieldMap,
} from './protocol';
import type { Outcome } from './outcome';

/** What a reader of the order list needs of a listing manager. */
export interface OrderListSource {
  readonly isSuccess?: boolean;
  readonly orderList: readonly OrderModal[];
  geOrders(fields: { id: string; status: string; branch_id: string }): Promise<unknown>;
}

export interface GetApiManagerDeps {
  http: HttpClient;
  settings: Settings;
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
  private orders: readonly OrderModal[] = [];
  private categories: readonly CategoryModel[] = [];
  private menu: readonly FoodCategoryModel[] = [];

  constructor(private readonly deps: GetApiManagerDeps) {
    super();
  }

  /** Outcome of the last order-list or product-list request; the two share it. */
  get isSuccess(): boolean | undefined {
    return this.success;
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
  geOrders(fields: FieldMap): Promise<Outcome> {
    return this.shared('orderList', fields, (text) => {
      this.orders = this.parseorder(text);
    });
  }

  /** Fields "rid", "branch_id". */
  geProducts(fields: FieldMap): Promise<Outcome> {
    return this.shared('productList', fields, (text) => {
      this.menu = this.parsefoodCategory(text);
    });
  }

  /** Field "branch_id". Asks the catalogue host; a failure changes nothing and tells no one. */
  async getFodcategory(fields: FieldMap): Promise<Outcome> {
    const name = 'foodCategories';
    const response = await exchange(this.deps.http, name, formRequest(this.deps.settings, name, fields));
    if (!httpOk(name, response.status)) return { ok: false };
    this.categories = this.parsecategory(answerText(name, response));
    this.notifyListeners();
    return { ok: true };
  }

  /** A list of the two that share the outcome flag: a 200 replaces it, anything else keeps it. */
  private async shared(name: 'orderList' | 'productList', fields: FieldMap, take: (text: string) => void): Promise<Outcome> {
    const response = await exchange(this.deps.http, name, formRequest(this.deps.settings, name, fields));
    if (httpOk(name, response.status)) {
      this.success = true;
      take(answerText(name, response));
    } else {
      // Read as the backend means it (a status answer), though nothing of it is kept.
      readEnvelope(name, answerJson(name, response), response.status);
      this.success = false;
    }
    this.notifyListeners();
    return { ok: this.success };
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
