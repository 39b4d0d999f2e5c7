/*
 * Checks `hasChanges` on the add and edit forms, the answer to whether leaving would lose input.
 * The forms run on a fake platform, with account calls that succeed at once and a picker fed from
 * a queue. Changes go in through the same inputs and methods that a screen would call, and nothing
 * is saved. The flag must compare with the opening values, not merely note that something was
 * touched.
 */
import { restaurantIds } from '../../services/restaurantIds';
import { describe, expect, it } from 'vitest';
import { CategoryModel, FoodCategoryModel, Foods } from '../../models';
import { createFakePlatform } from '../../platform/fake';
import { FakeImagePicker } from '../../platform/imagePicker/fake';
import { SharedPref } from '../../services/sharedPref';
import { RecentAdds } from '../../services/recentAdds';
import { AddProductState, EditProductState, type ProductFormDeps } from './productFormState';

const FOOD = Foods.fromJson({ foodid: '55', name: 'Paneer Tikka', desc: 'Smoky', rprice: '180', qty: '1', image: 'paneer.png' });
/**
 * The edit form opens on id 12, which is position 1 here; choosing position 0 is therefore a
 * change and choosing 1 undoes it.
 */
const MENU = [FoodCategoryModel.fromJson({ category_id: '11', category_name: 'Starters' }), FoodCategoryModel.fromJson({ category_id: '12', category_name: 'Mains' })];
const CHOICES = [CategoryModel.fromJson({ category_id: '31', category_name: 'Starters' })];

/**
 * `picker` is the same object as `imagePicker`, exposed under its fake type so that a test can
 * fill its queue.
 */
function deps(): ProductFormDeps & { picker: FakeImagePicker } {
  const platform = createFakePlatform();
  return {
    network: platform.network,
    ids: () => restaurantIds(new SharedPref(platform.store)),
    account: { addProduct: async () => ({ ok: true }), editProduct: async () => ({ ok: true }) },
    imagePicker: platform.imagePicker,
    picker: platform.imagePicker,
    // Answers the source question at once, so `showDialog` goes straight on to the picker.
    chooseSource: async () => 'gallery',
    notify: () => {},
    finish: () => {},
    askAddAgain: async () => true,
    recentAdds: new RecentAdds(platform.deviceStore),
  };
}

const editForm = (d = deps()) => new EditProductState(d, FOOD, '12', MENU);
/**
 * The choices are handed over ready made and `start` is not called, so no load can affect the
 * comparison.
 */
const addForm = (d = deps()) => new AddProductState(d, { categoryList: CHOICES, getFodcategory: async () => undefined, geProducts: async () => ({ ok: true, list: [] }) });

describe('whether leaving a product form would lose something', () => {
  it('a form as it opened, empty or filled from the product, has no changes', () => {
    expect(addForm().hasChanges).toBe(false);
    expect(editForm().hasChanges).toBe(false);
  });

  it.each([
    ['the name', (f: EditProductState) => f.nameInput.input('Paneer Tikka Masala')],
    ['the quantity', (f: EditProductState) => f.quantityInput.input('2')],
    ['the price', (f: EditProductState) => f.regularPriceInput.input('190')],
    ['the description', (f: EditProductState) => f.descriptionInput.input('Smoky and hot')],
    ['the category', (f: EditProductState) => f.chooseCategory(0)],
  ])('a changed %s is a change; put back as it was, it is none', (_what, change) => {
    // Two forms get the same change: this one shows that it counts, the second that it can be
    // undone.
    const form = editForm();
    change(form);
    expect(form.hasChanges).toBe(true);
    const back = editForm();
    change(back);
    // Choosing the category it opened with, or typing the first value again, undoes it.
    back.chooseCategory(1);
    // All the fields are put back whichever one was changed, so one sequence serves each row.
    back.nameInput.input('Paneer Tikka');
    back.quantityInput.input('1');
    back.regularPriceInput.input('180');
    back.descriptionInput.input('Smoky');
    expect(back.hasChanges).toBe(false);
  });

  it('a picked picture is a change on either form; a cancelled pick is none', async () => {
    for (const make of [addForm, editForm]) {
      // Fresh dependencies for each form keep one form's queue out of the other's.
      const d = deps();
      const form = make(d);
      // An undefined entry is a pick that was cancelled.
      d.picker.queue.push(undefined);
      await form.showDialog();
      expect(form.hasChanges).toBe(false);
      d.picker.queue.push(FakeImagePicker.image('dish.png'));
      await form.showDialog();
      expect(form.hasChanges).toBe(true);
    }
  });
});
