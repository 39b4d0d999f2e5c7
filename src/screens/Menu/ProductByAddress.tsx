/*
 * Looks a product up by `foodId` and passes the record on to the edit form. Until then it shows a
 * page with the form's title around a loader, or around the failure text with one button.
 */
import { LookupState } from '../../app/lookupState';
import { useScreenModel } from '../../app/useModel';
import { msg } from '../../services/i18n/catalogue';
import { LoadFailed } from '../../ui/LoadFailed';
import { Loader } from '../../ui/Loader';
import { useTranslator } from '../../ui/translation';
import { FormPage } from '../shared/FormPage';
import { EditProduct } from './EditProduct';
import { productLookupDeps } from './productLookup';

/** The edit form opened by its address: the product is looked up on the menu, then its form shows. */
export function ProductByAddress({ foodId }: { foodId: string }) {
  // `missing` is itself the text to show. Its button keeps the default label when `canRetry` is
  // set and otherwise offers the products; both call `model.onward`.
  const [{ found, missing, canRetry }, model] = useScreenModel((context) => new LookupState(productLookupDeps(context, foodId)));
  const { t } = useTranslator();
  if (found) return <EditProduct {...found} />;
  return (
    <FormPage className="product-form-page" title={t('form.editTitle')}>
      <div className="screen product-form-scroll" aria-busy={!missing || undefined}>
        {missing ? <LoadFailed text={missing} action={canRetry ? undefined : msg('menu.goProducts')} onRetry={model.onward} /> : <Loader />}
      </div>
    </FormPage>
  );
}
