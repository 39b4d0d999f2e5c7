import { usePage } from '../../app/navigation/pageContext';
import { useRegistry } from '../../app/registryContext';
import { useModel } from '../../app/useModel';
import { useDiscardGuard } from '../shared/DiscardQuestion';
import { AppBarWidgetSimple } from '../../ui/appBar';
import { SelectImage } from '../../ui/selectImage';
import { AddProductState } from './productFormState';
import { productFormDeps } from './productFormDeps';
import { ProductForm } from './ProductForm';

/** The form for a new product of the menu. */
export function AddProduct() {
  const registry = useRegistry();
  const { nav, page } = usePage();
  const [state, model] = useModel(() => new AddProductState(productFormDeps(registry, nav, page), registry.getApiManager));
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
