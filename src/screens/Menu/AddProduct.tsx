import { usePage } from '../../app/navigation/pageContext';
import { useScreenModel } from '../../app/useModel';
import { useDiscardGuard } from '../shared/DiscardQuestion';
import { AppBarWidgetSimple } from '../../ui/appBar';
import { SelectImage } from '../../ui/selectImage';
import { AddProductState } from './productFormState';
import { createProductFormDeps } from './productFormDeps';
import { ProductForm } from './ProductForm';

/** The form for a new product of the menu. */
export function AddProduct() {
  const { page } = usePage();
  const [state, model] = useScreenModel((context) => new AddProductState(createProductFormDeps(context), context.registry.session.getApiManager));
  useDiscardGuard(model);
  return (
    <main className="product-form-page">
      {AppBarWidgetSimple.getAppBarSimple('Add Product', page)}
      <ProductForm
        label="Add Product"
        model={model}
        state={state}
        picture={<SelectImage path={state.pickedImage?.previewUrl ?? ''} />}
        categories={state.categoryChoices.map((c) => c.category_name ?? 'null')}
        buttonLabel="SAVE"
      />
    </main>
  );
}
