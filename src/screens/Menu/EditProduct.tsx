/*
 * Connects EditProductState to the shared ProductForm for a product that already exists. A newly
 * picked image is previewed in place of the one named by the state's imagePath.
 */
import { useFormModel } from '../shared/FormPage';
import type { FoodCategoryModel, Foods } from '../../models';
import { SelectImage, SelectImageNet } from '../../ui/selectImage';
import { EditProductState } from './productFormState';
import { createProductFormDeps } from './productFormDeps';
import { ProductForm } from './ProductForm';
import { useTranslator } from '../../ui/translation';

interface Props {
  food: Foods;
  selectedCategoryId: string;
  /**
   * Goes to both the state and the drop-down, so the position the form reports means the same
   * entry in each. Filtering or sorting it for one of them alone would select the wrong category.
   */
  menuCategories: readonly FoodCategoryModel[];
}

/** The form for one product of the menu, filled from the list's record. */
export function EditProduct({ food, selectedCategoryId, menuCategories }: Props) {
  const [state, model] = useFormModel((context) => new EditProductState(createProductFormDeps(context), food, selectedCategoryId, menuCategories));
  const { t } = useTranslator();
  return (
    <ProductForm
      label={t('form.editTitle')}
      model={model}
      state={state}
      picture={state.pickedImage ? <SelectImage path={state.pickedImage.previewUrl} /> : <SelectImageNet name={state.imagePath} />}
      categories={menuCategories.map((c) => c.category_name ?? 'null')}
      buttonLabel={t('form.update')}
    />
  );
}
