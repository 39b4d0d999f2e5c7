import { usePage } from '../../../app/navigation/pageContext';
import { useScreenModel } from '../../../app/useModel';
import { AppBarWidgetSimple } from '../../../ui/appBar';
import { useTranslator } from '../../../ui/translation';
import { createItemsDeps } from './itemsDeps';
import { ItemsToMakeList } from './ItemsToMakeList';
import { ItemsToMakeState } from './itemsState';
import type { NarrowTo } from './dishNarrowing';

/*
 * "Items to make" as a phone's page and as the wide screen's pane: one file, so both arrive with
 * one request.
 */

/** A phone's "Items to make" page: "Show these orders" goes back to the list, narrowed to the dish. */
export function ItemsToMakeScreen() {
  const { page } = usePage();
  const { t } = useTranslator();
  const [state, model] = useScreenModel((context) => new ItemsToMakeState(createItemsDeps(context, (to) => context.page.close(to))));
  return (
    <div className="kitchen-page">
      {AppBarWidgetSimple.getAppBarSimple(t('items.title'), page)}
      <main className="kitchen-body" tabIndex={0}>
        <ItemsToMakeList state={state} onToggle={model.toggle} onNarrow={model.narrowTo} />
      </main>
    </div>
  );
}

/** "Items to make" in the wide screen's pane: "Show these orders" narrows the list beside it. */
export function ItemsToMakePanel({ onNarrow }: { onNarrow: (to: NarrowTo) => void }) {
  const [state, model] = useScreenModel((context) => new ItemsToMakeState(createItemsDeps(context, onNarrow)));
  return <ItemsToMakeList state={state} onToggle={model.toggle} onNarrow={model.narrowTo} />;
}
