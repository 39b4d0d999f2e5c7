/*
 * Connects AddProductState to the shared ProductForm. The picture is the preview of the picked
 * image, with an empty path until one is picked, and the drop-down lists the state's own category
 * choices, "null" standing for a missing name.
 */
import { useFormModel } from '../shared/FormPage';
import { SelectImage } from '../../ui/selectImage';
import { AddProductState } from './productFormState';
import { createProductFormDeps } from './productFormDeps';
import { ProductForm } from './ProductForm';
import { useTranslator } from '../../ui/translation';

/** The form for a new product of the menu. */
export function AddProduct() {
  const [state, model] = useFormModel((context) => new AddProductState(createProductFormDeps(context), context.registry.session.getApiManager));
  const { t } = useTranslator();
  return (
    <ProductForm
      label={t('form.addTitle')}
      model={model}
      state={state}
      picture={<SelectImage path={state.pickedImage?.previewUrl ?? ''} />}
      categories={state.categoryChoices.map((c) => c.category_name ?? 'null')}
      buttonLabel={t('form.save')}
    />
  );
}
