import type { ReactNode } from 'react';
import { usePage } from '../../app/navigation/pageContext';
import type { ScreenContext } from '../../app/screenContext';
import { useScreenModel, type ScreenModel, type StateOf } from '../../app/useModel';
import { AppBarWidgetSimple } from '../../ui/appBar';
import { useDiscardGuard, type EditedForm } from './DiscardQuestion';

/**
 * A form's state object, made once per mount like any screen's, whose page asks before
 * unsaved changes are left.
 */
export function useFormModel<M extends ScreenModel & EditedForm>(create: (context: ScreenContext) => M): [StateOf<M>, M] {
  const [state, model] = useScreenModel(create);
  useDiscardGuard(model);
  return [state, model];
}

/** The page a form is drawn on: the back bar with its title above the form. */
export function FormPage({ className, title, children }: { className: string; title: string; children: ReactNode }) {
  const { page } = usePage();
  return (
    <main className={className}>
      {AppBarWidgetSimple.getAppBarSimple(title, page)}
      {children}
    </main>
  );
}
