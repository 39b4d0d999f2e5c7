import type { Notify } from '../../app/notices';
import { StateModel } from '../../app/state';
import { UnsavedChanges } from '../../app/unsavedChanges';
import type { CategoryModel, FoodCategoryModel, Foods } from '../../models';
import type { ImagePicker, ImageSource, PickedImage } from '../../platform/imagePicker';
import type { NetworkState } from '../../platform/network';
import type { Picture } from '../../platform/picture';
import type { FieldMap, UploadProgress } from '../../services/protocol';
import { Connection } from '../../services/connection';
import { PRODUCT_NUMBERS, PRODUCT_TEXT_LIMITS, isBlank, withoutBidiControls } from '../../services/contract';
import { FormField, FormState } from '../../app/formFields';
import { failureNotice, mayHaveGoneThrough, OFFLINE_NOTHING_SENT } from '../../services/failureNotice';
import { startWhenOnline } from '../../services/whenOnline';
import { pickPicture, uploadPercent } from '../../services/picturePick';
import type { RestaurantIds } from '../../services/restaurantIds';
import { addedRecently, menuHasProduct } from './sameProduct';
import type { RecentAdds } from '../../services/recentAdds';
import { msg, type Message, type Wording } from '../../services/i18n/catalogue';
import type { ListOutcome, Outcome } from '../../services/outcome';

export const SELECT_CATEGORY = msg('form.selectCategory');
/** "“Paneer Tikka” was added a moment ago. Add it again?" */
export const addAgainQuestion = (name: string) => msg('form.addAgainQuestion', { name });
export const MAY_HAVE_BEEN_ADDED = msg('form.mayHaveBeenAdded');

/**
 * Text that draws nothing (spaces, zero-width and direction characters, fillers) is as empty as
 * nothing: the backend refuses both, by the same rule, and the field should say so first.
 */
const blank = isBlank;

/** An empty field says so; a filled one must be no longer than the backend takes, as it travels. */
const requiredText = (empty: Message, max: number, tooLong: Message, sent: (text: string) => string = (text) => text) => (text: string) =>
  blank(text) ? empty : sent(text).length > max ? tooLong : undefined;

/** An empty field says so; a filled one must also have the shape the backend takes. */
const requiredShape = (empty: Message, shape: RegExp, wrong: Message) => (text: string) =>
  blank(text) ? empty : shape.test(text) ? undefined : wrong;

export const QUANTITY_SHAPE = msg('form.quantityShape');
export const PRICE_SHAPE = msg('form.priceShape');
export const PRICE_NEGATIVE = msg('form.priceNegative');
export const NAME_TOO_LONG = msg('form.nameTooLong', { max: PRODUCT_TEXT_LIMITS.name });
export const DESCRIPTION_TOO_LONG = msg('form.descriptionTooLong', { max: PRODUCT_TEXT_LIMITS.desc });

/** A minus sign (the keyboard's or the typographic one) before a number. */
const NEGATIVE = /^\s*[-\u2212]\s*\.?\d/;

/** A price below zero has its own word: "must be a number" would send the cook looking for a typo. */
const priceRule = (text: string): Message | undefined =>
  !blank(text) && NEGATIVE.test(text) ? PRICE_NEGATIVE : requiredShape(msg('form.priceRequired'), PRODUCT_NUMBERS.rprice, PRICE_SHAPE)(text);

/** The description's length shows under it from this many characters on, so its limit comes as no surprise. */
export const DESCRIPTION_COUNTER_FROM = 1800;

/** "1,850 / 2,000" under the description once it is long; nothing before. */
export function descriptionCounter(text: string): { count: number; max: number; over: boolean } | undefined {
  const count = text.length;
  const max = PRODUCT_TEXT_LIMITS.desc;
  return count < DESCRIPTION_COUNTER_FROM ? undefined : { count, max, over: count > max };
}

/** What the form reads from the account manager after a save. */
export interface SaveSource {
  addProduct(fields: FieldMap, picture?: Picture | null, onProgress?: UploadProgress): Promise<Outcome>;
  editProduct(fields: FieldMap, picture?: Picture | null, onProgress?: UploadProgress): Promise<Outcome>;
}

export interface ProductFormDeps {
  network: NetworkState;
  /** The signed-in restaurant's ids, as the session holds them. */
  ids: () => Promise<RestaurantIds>;
  account: SaveSource;
  imagePicker: ImagePicker;
  /** Asks camera or gallery; nothing when the user dismissed the question. */
  chooseSource: () => Promise<ImageSource | undefined>;
  /** Shows a notice on this form's page. */
  notify: Notify;
  /** Closes the form after a save and shows the server's message on the page beneath. */
  finish: (message: string) => void;
  /** Asks `addAgainQuestion(name)`; true only for "Add again". */
  askAddAgain: (name: string) => Promise<boolean | undefined>;
  /** What this device added or tried to add lately, which the add form asks about. */
  recentAdds: RecentAdds;
}

export interface ProductFormView {
  /** The current picture's name or the picked file's path: what a save sends as text. */
  imagePath: string;
  pickedImage: PickedImage | undefined;
  selectedCategoryId: string;
  /** Position of the entry the drop-down shows; -1 shows the hint. */
  shownCategory: number;
  categoryError: Wording | undefined;
  isSaving: boolean;
  saveSucceeded: boolean;
  /** Percentage of the upload sent, while a save runs. */
  progress: number | undefined;
}

/**
 * What the add and the edit form share: the four text fields and their rules, the picture and
 * the save. A save that ends without an answer gives the button back with a notice, so a
 * dropped connection in the middle of an upload never leaves the form stuck.
 */
export abstract class ProductFormState<V extends ProductFormView = ProductFormView> extends StateModel<V> {
  readonly nameInput: FormField;
  readonly quantityInput: FormField;
  readonly regularPriceInput: FormField;
  readonly descriptionInput: FormField;
  protected readonly form: FormState;
  private readonly edits: UnsavedChanges;

  protected constructor(
    protected readonly deps: ProductFormDeps,
    initial: V,
    values: { name?: string; qty?: string; rprice?: string; desc?: string } = {},
  ) {
    super(initial, deps.notify);
    // The name is measured as it is sent, without direction controls.
    this.nameInput = new FormField(requiredText(msg('form.nameRequired'), PRODUCT_TEXT_LIMITS.name, NAME_TOO_LONG, withoutBidiControls), values.name ?? '');
    this.quantityInput = new FormField(requiredShape(msg('form.quantityRequired'), PRODUCT_NUMBERS.qty, QUANTITY_SHAPE), values.qty ?? '');
    this.regularPriceInput = new FormField(priceRule, values.rprice ?? '');
    this.descriptionInput = new FormField(requiredText(msg('form.descriptionRequired'), PRODUCT_TEXT_LIMITS.desc, DESCRIPTION_TOO_LONG), values.desc ?? '');
    this.form = new FormState([this.nameInput, this.quantityInput, this.regularPriceInput, this.descriptionInput]);
    this.edits = new UnsavedChanges(() => [
      this.nameInput.text,
      this.quantityInput.text,
      this.regularPriceInput.text,
      this.descriptionInput.text,
      this.state.shownCategory,
      this.state.pickedImage,
    ]);
  }

  /** Whether leaving now would lose something the user did: a field, the category, a picture. */
  get hasChanges(): boolean {
    return this.edits.any;
  }

  /** A save (with its picture's upload) is on its way. */
  get saving(): boolean {
    return this.state.isSaving;
  }

  /** Asks for the picture's source, then picks from it. */
  readonly showDialog = async (): Promise<void> => {
    const source = await this.deps.chooseSource();
    if (source && !this.disposed) await this.pickImage(source);
  };

  /** A cancelled or failed pick keeps whatever was picked before. */
  async pickImage(source: ImageSource): Promise<void> {
    const image = await pickPicture(this.deps.imagePicker, source);
    if (this.disposed || !image) return;
    this.patch({ pickedImage: image, imagePath: image.path });
  }

  /** A change to the fields every form has. */
  protected patch(change: Partial<ProductFormView>): void {
    this.update(change as Partial<V>);
  }

  /** Chooses the drop-down's entry at `index`. */
  abstract chooseCategory(index: number): void;

  /** The save button: online, every check passing, one save at a time. */
  readonly save = async (): Promise<void> => {
    if (this.disposed || this.state.isSaving) return;
    const online = await Connection.verifyInternet(this.deps.network);
    if (this.disposed || this.state.isSaving) return;
    if (!online) {
      this.deps.notify(OFFLINE_NOTHING_SENT, 'failure');
      return;
    }
    if (!this.validate()) return;
    if (!(await this.readyToSend()) || this.disposed) return;
    this.patch({ progress: 0 });
    const onProgress: UploadProgress = (sent, total) => {
      const progress = uploadPercent(sent, total);
      if (progress !== undefined) this.patch({ progress });
    };
    const ran = await this.run(
      async () => {
        const ids = await this.deps.ids();
        return this.send(this.fields(ids), this.state.pickedImage?.picture ?? null, onProgress);
      },
      { busy: 'isSaving', quiet: true },
    );
    if (!ran) return;
    this.patch({ progress: undefined });
    if (!ran.ok) {
      this.deps.notify(this.failedSaveNotice(ran.error), 'failure');
      return;
    }
    const ok = ran.value.ok;
    const message = ran.value.message ?? 'null';
    this.patch({ saveSucceeded: ok });
    if (ok) this.deps.finish(message);
    else this.deps.notify(message, 'failure');
  };

  /** The notice for a save that ended without an outcome. */
  protected failedSaveNotice(error: unknown): Wording {
    return failureNotice(error);
  }

  /** The last word before a save is sent; false holds it back. */
  protected async readyToSend(): Promise<boolean> {
    return true;
  }

  /** Runs every check, each showing its own message; true when all pass. */
  protected validate(): boolean {
    return this.form.validate();
  }

  /** The name as it is sent: without direction controls, which would turn it around where it shows. */
  protected nameToSend(): string {
    return withoutBidiControls(this.nameInput.text);
  }

  /** The fields the form's own text fields give, as typed (the name without direction controls). */
  protected textFields(): Record<string, string> {
    return {
      name: this.nameToSend(),
      desc: this.descriptionInput.text,
      rprice: this.regularPriceInput.text,
      qty: this.quantityInput.text,
    };
  }

  protected abstract fields(ids: RestaurantIds): FieldMap;
  protected abstract send(fields: FieldMap, picture: Picture | null, onProgress: UploadProgress): Promise<Outcome>;
}

/** The category choices come from the catalogue host; the menu is read before adding a recent product again. */
export interface CategorySource {
  readonly categoryList: readonly CategoryModel[];
  getFodcategory(fields: { branch_id: string }): Promise<unknown>;
  geProducts(fields: { rid: string; branch_id: string }): Promise<ListOutcome<FoodCategoryModel>>;
}

export interface AddProductView extends ProductFormView {
  categoryChoices: readonly CategoryModel[];
}

/** A new product: starts empty and loads its category choices. */
export class AddProductState extends ProductFormState<AddProductView> {
  private stopWaiting: (() => void) | undefined;

  constructor(
    deps: ProductFormDeps,
    private readonly categories: CategorySource,
  ) {
    super(deps, { ...emptyForm(''), categoryChoices: [] });
  }

  start(): void {
    // No dialog here; opened offline, the choices load once the device finds the network.
    this.stopWaiting = startWhenOnline(this, this.deps.network, () => this.getCategory(), { dialogue: async () => undefined });
  }

  override dispose(): void {
    this.stopWaiting?.();
    super.dispose();
  }

  /** A failed load leaves whatever choices the listing manager holds, without a notice. */
  async getCategory(): Promise<void> {
    // Quiet: the choices stay as the manager holds them, and the category check keeps the form
    // from saving without one.
    const ran = await this.run(
      async () => this.categories.getFodcategory({ branch_id: (await this.deps.ids()).branchId }),
      { quiet: true },
    );
    if (ran) this.update({ categoryChoices: this.categories.categoryList });
  }

  chooseCategory(index: number): void {
    const choice = this.state.categoryChoices[index];
    if (this.disposed || !choice) return;
    this.update({ shownCategory: index, selectedCategoryId: choice.category_id ?? 'null', categoryError: undefined });
  }

  /** "Please try again" would be wrong when the product may be on the menu already. */
  protected override failedSaveNotice(error: unknown): Wording {
    return mayHaveGoneThrough(error) ? MAY_HAVE_BEEN_ADDED : super.failedSaveNotice(error);
  }

  /**
   * A product of this name this device added or tried to add in this category within the last
   * ten minutes may be on the menu already: an answer lost on the way, or a user who left the
   * form and came back, would make it twice. Then the form reads the menu first and, when the
   * category holds that name, asks before adding one more. Nothing recent reads no menu; a menu
   * that cannot be read asks nothing, and the save then meets the same connection.
   */
  protected override async readyToSend(): Promise<boolean> {
    const name = this.nameToSend();
    const category = this.state.selectedCategoryId;
    if (!addedRecently(await this.deps.recentAdds.recent(), category, name) || this.disposed) return true;
    const menu = this.categories;
    const ran = await this.run(
      async () => {
        const ids = await this.deps.ids();
        return menu.geProducts({ rid: ids.restaurantId, branch_id: ids.branchId });
      },
      { busy: 'isSaving', quiet: true },
    );
    if (!ran) return false;
    const found = ran.ok && ran.value.ok && menuHasProduct(ran.value.list, category, name);
    return !found || (await this.deps.askAddAgain(name.trim())) === true;
  }

  protected override validate(): boolean {
    const texts = super.validate();
    const categoryError = this.state.shownCategory < 0 ? SELECT_CATEGORY : undefined;
    this.update({ categoryError });
    return texts && categoryError === undefined;
  }

  protected fields(ids: RestaurantIds): FieldMap {
    return { rid: ids.restaurantId, cid: this.state.selectedCategoryId, ...this.textFields(), future_home: '1', branch_id: ids.branchId };
  }

  /**
   * Noted as recent before it goes, so an answer that never comes leaves it noted; an answer
   * that refuses it, or a request that never left, takes it back.
   */
  protected async send(fields: FieldMap, picture: Picture | null, onProgress: UploadProgress): Promise<Outcome> {
    const recent = this.deps.recentAdds;
    const attempt = await recent.note(fields.name, fields.cid);
    try {
      const outcome = await this.deps.account.addProduct(fields, picture, onProgress);
      if (!outcome.ok) await recent.forget(attempt);
      return outcome;
    } catch (error) {
      if (!mayHaveGoneThrough(error)) await recent.forget(attempt);
      throw error;
    }
  }
}

export interface EditProductView extends ProductFormView {
  selectedCategory: FoodCategoryModel | undefined;
}

/** One product of the menu, filled from the record the list handed over; sends nothing until saved. */
export class EditProductState extends ProductFormState<EditProductView> {
  constructor(
    deps: ProductFormDeps,
    private readonly food: Foods,
    selectedCategoryId: string,
    readonly menuCategories: readonly FoodCategoryModel[],
  ) {
    // The last category with the id wins, as the list would find it.
    let shown = -1;
    menuCategories.forEach((c, i) => {
      if (c.category_id === selectedCategoryId) shown = i;
    });
    super(
      deps,
      {
        ...emptyForm(food.image ?? ''),
        selectedCategoryId,
        shownCategory: shown,
        selectedCategory: shown < 0 ? undefined : menuCategories[shown],
      },
      { name: food.name, qty: food.qty, rprice: food.rprice ?? 'null', desc: food.desc },
    );
  }

  chooseCategory(index: number): void {
    const choice = this.menuCategories[index];
    if (this.disposed || !choice) return;
    this.update({ shownCategory: index, selectedCategoryId: choice.category_id ?? 'null' });
  }

  protected fields(ids: RestaurantIds): FieldMap {
    return {
      rid: ids.restaurantId,
      cid: this.state.selectedCategoryId,
      ...this.textFields(),
      future_home: this.food.future_home ?? 'null',
      branch_id: ids.branchId,
      id: this.food.foodid ?? 'null',
      image: this.state.imagePath,
    };
  }

  protected send(fields: FieldMap, picture: Picture | null, onProgress: UploadProgress): Promise<Outcome> {
    return this.deps.account.editProduct(fields, picture, onProgress);
  }
}

function emptyForm(imagePath: string): ProductFormView {
  return {
    imagePath,
    pickedImage: undefined,
    selectedCategoryId: '',
    shownCategory: -1,
    categoryError: undefined,
    isSaving: false,
    saveSucceeded: false,
    progress: undefined,
  };
}
