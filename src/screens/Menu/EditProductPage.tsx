/*
 * Opens the product edit form in one of two ways. With `found` the form is drawn at once;
 * otherwise the product is looked up by `foodId`, with a loader until either the form or a failure
 * message takes its place.
 */
import { LookupState } from '../../app/lookupState';
import { usePage } from '../../app/navigation/pageContext';
import type { RouteArgs } from '../../app/navigation/routes';
import { useScreenModel } from '../../app/useModel';
import { msg } from '../../services/i18n/catalogue';
import { AppBarWidgetSimple } from '../../ui/appBar';
import { LoadFailed } from '../../ui/LoadFailed';
import { Loader } from '../../ui/Loader';
import { useTranslator } from '../../ui/translation';
import { EditProduct } from './EditProduct';
import { productLookupDeps } from './productLookup';

/** The edit form's page: with the list's record at once; opened by its address, once the menu has the product. */
export function EditProductPage({ foodId, found }: RouteArgs['EditProduct']) {
  // Two components rather than one, so that the lookup's hooks run, and its state is created, only
  // when no record was handed over.
  return found ? <EditProduct {...found} /> : <ProductByAddress foodId={foodId} />;
}

function ProductByAddress({ foodId }: { foodId: string }) {
  // With neither `found` nor `missing` the lookup is still running, and the page is marked busy.
  const [{ found, missing, canRetry }, model] = useScreenModel((context) => new LookupState(productLookupDeps(context, foodId)));
  const { page } = usePage();
  const { t } = useTranslator();
  if (found) return <EditProduct {...found} />;
  return (
    <main className="product-form-page">
      {AppBarWidgetSimple.getAppBarSimple(t('form.editTitle'), page)}
      <div className="screen product-form-scroll" aria-busy={!missing || undefined}>
        {missing ? <LoadFailed text={missing} action={canRetry ? undefined : msg('tabs.products')} onRetry={model.onward} /> : <Loader />}
      </div>
    </main>
  );
}
