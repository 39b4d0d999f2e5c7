import { useEffect } from 'react';
import type { Navigator, PageEntry } from '../../app/navigation/navigator';
import { usePage } from '../../app/navigation/pageContext';
import { AppColors } from '../../ui/colors';
import { CustomButton } from '../../ui/buttons/CustomButton';
import { useTranslator } from '../../ui/translation';

/**
 * Asked before a form with unsaved changes is left. It only answers: true for "Discard";
 * "Keep editing", a tap outside and the back key all keep the form.
 */
export function DiscardQuestion() {
  const { page } = usePage();
  const { t } = useTranslator();
  return (
    <div className="discard-question" role="alertdialog" aria-labelledby="discard-question-title">
      <h2 id="discard-question-title" className="discard-question-title">
        {t('discard.title')}
      </h2>
      <div className="discard-question-buttons">
        <CustomButton label={t('discard.keepEditing')} width="calc(50% - 8px)" color={AppColors.dark} onTap={() => page.close(false)} />
        <CustomButton label={t('discard.discard')} width="calc(50% - 8px)" color={AppColors.accent} labelColor={AppColors.dark} onTap={() => page.close(true)} />
      </div>
    </div>
  );
}

/** Opens the question over the form; resolves true only when the user chose to discard. */
export async function askDiscard(nav: Pick<Navigator, 'showDialog'>): Promise<boolean> {
  return (await nav.showDialog<boolean>({ name: 'DiscardQuestion', render: () => <DiscardQuestion /> })) === true;
}

/** A form that knows whether leaving it now would lose something. */
export interface EditedForm {
  readonly hasChanges: boolean;
}

/**
 * Makes leaving this page ask first whenever the form says something would be lost; a page
 * with nothing changed is left without a question.
 */
export function useDiscardGuard(form: EditedForm): void {
  const { nav, page } = usePage();
  useEffect(() => guardWithQuestion(nav, page, form), [nav, page, form]);
}

export function guardWithQuestion(nav: Pick<Navigator, 'showDialog'>, page: PageEntry, form: EditedForm): () => void {
  return page.guardLeave(async () => !form.hasChanges || (await askDiscard(nav)));
}
