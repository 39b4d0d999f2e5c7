import { usePage } from '../../app/navigation/pageContext';
import { AppColors } from '../../ui/colors';
import { CustomButton, ButtonSize } from '../../ui/buttons/CustomButton';
import { FontStyleUtilities, FWT } from '../../ui/fontStyle';
import { ADD_AGAIN_QUESTION } from './productFormState';
import { useTranslator } from '../../ui/translation';

/**
 * Asked before a second add of a product after the first one got no answer, when the menu now
 * has a product of that name in that category. It only answers: true for "YES", false for "NO".
 */
export function AddAgainDialog() {
  const { page } = usePage();
  const { t, text } = useTranslator();
  return (
    <div className="cancel-popup" role="alertdialog" aria-labelledby="add-again-text">
      <p id="add-again-text" className="cancel-popup-text" style={FontStyleUtilities.f18(AppColors.black, FWT.regular)}>
        {text(ADD_AGAIN_QUESTION)}
      </p>
      <div className="cancel-popup-buttons">
        <CustomButton label={t('form.no')} width="calc(50% - 8px)" color={AppColors.black} size={ButtonSize.big} onTap={() => page.close(false)} />
        <CustomButton label={t('form.yes')} width="calc(50% - 8px)" color={AppColors.dark} size={ButtonSize.big} onTap={() => page.close(true)} />
      </div>
    </div>
  );
}
