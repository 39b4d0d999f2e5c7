import { usePage } from '../../app/navigation/pageContext';
import { AppColors } from '../../ui/colors';
import { CustomButton, ButtonSize } from '../../ui/buttons/CustomButton';
import { FontStyleUtilities, FWT } from '../../ui/fontStyle';
import { addAgainQuestion } from './productFormState';
import { useTranslator } from '../../ui/translation';

/**
 * Asked before adding a product that this device added (or tried to add) to the same category
 * a moment ago, when the menu now has one of that name. It only answers: true for "Add again",
 * false for "Cancel".
 */
export function AddAgainDialog({ name }: { name: string }) {
  const { page } = usePage();
  const { t, text } = useTranslator();
  return (
    <div className="cancel-popup" role="alertdialog" aria-labelledby="add-again-text">
      <p id="add-again-text" className="cancel-popup-text" style={FontStyleUtilities.f18(AppColors.black, FWT.regular)}>
        {text(addAgainQuestion(name))}
      </p>
      <div className="cancel-popup-buttons">
        <CustomButton label={t('form.cancel')} width="calc(50% - 8px)" color={AppColors.black} size={ButtonSize.big} onTap={() => page.close(false)} />
        <CustomButton label={t('form.addAgain')} width="calc(50% - 8px)" color={AppColors.dark} size={ButtonSize.big} onTap={() => page.close(true)} />
      </div>
    </div>
  );
}
