import { useEffect } from 'react';
import type { Navigator, PageEntry } from '../../app/navigation/navigator';
import { usePage } from '../../app/navigation/pageContext';
import { useTranslator } from '../../ui/translation';
import { Question } from './Question';

/**
 * Asked before a form with unsaved changes is left: "Discard" lets it go; "Keep editing", a tap
 * outside and the back key all keep the form.
 */
export function DiscardQuestion() {
  const { t } = useTranslator();
  return <Question title={t('discard.title')} stay={t('discard.keepEditing')} go={t('discard.discard')} />;
}

/** Opens the question over the form; resolves true only when the user chose to discard. */
export async function askDiscard(nav: Pick<Navigator, 'showDialog'>): Promise<boolean> {
  return (await nav.showDialog<boolean>({ name: 'DiscardQuestion', render: () => <DiscardQuestion /> })) === true;
}

/** A form that knows whether leaving it now would lose something. */
export interface EditedForm {
  readonly hasChanges: boolean;
  /** A save (and its upload) is on its way. */
  readonly saving?: boolean;
}

/**
 * Makes leaving this page ask first whenever the form says something would be lost; a page
 * with nothing changed is left without a question. A reload or a typed address leaves the app
 * itself: then the browser asks, with its own question (no page may show one of its own there).
 */
export function useDiscardGuard(form: EditedForm): void {
  const { nav, page } = usePage();
  useEffect(() => guardWithQuestion(nav, page, form), [nav, page, form]);
}

export function guardWithQuestion(nav: Pick<Navigator, 'showDialog'>, page: PageEntry, form: EditedForm): () => void {
  const holdsWork = () => form.hasChanges || form.saving === true;
  const ask = (event: BeforeUnloadEvent) => {
    if (holdsWork()) event.preventDefault();
  };
  addEventListener('beforeunload', ask);
  const unguard = page.guardLeave(async () => !form.hasChanges || (await askDiscard(nav)), holdsWork);
  return () => {
    removeEventListener('beforeunload', ask);
    unguard();
  };
}
