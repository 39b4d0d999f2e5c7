import { usePage } from '../../app/navigation/pageContext';
import { useScreenModel } from '../../app/useModel';
import { useDiscardGuard } from '../shared/DiscardQuestion';
import type { FoodCategoryModel, Foods } from '../../models';
import { AppBarWidgetSimple } from '../../ui/appBar';
import { SelectImage, SelectImageNet } from '../../ui/selectImage';
import { EditProductState } from './productFormState';
import { createProductFormDeps } from './productFormDeps';
import { ProductForm } from './ProductForm';

interface Props {
  food: Foods;
  selectedCategoryId: string;
  menuCategories: readonly FoodCategoryModel[];
}

/** The form for one product of the menu, filled from the list's record. */
export function EditProduct({ food, selectedCategoryId, menuCategories }: Props) {
  const { page } = usePage();
  const [state, model] = useScreenModel((context) => new EditProductState(createProductFormDeps(context), food, selectedCategoryId, menuCategories));
  useDiscardGuard(model);
  return (
    <main className="product-form-page">
      {AppBarWidgetSimple.getAppBarSimple('Edit Product', page)}
      <ProductForm
        label="Edit Product"
        model={model}
        state={state}
        picture={state.pickedImage ? <SelectImage path={state.pickedImage.previewUrl} /> : <SelectImageNet name={state.imagePath} />}
        categories={menuCategories.map((c) => c.category_name ?? 'null')}
        buttonLabel="UPDATE"
      />
    </main>
  );
}
