import { usePage } from '../../app/navigation/pageContext';
import { AppColors } from '../../ui/colors';
import { CustomButton, ButtonSize } from '../../ui/buttons/CustomButton';
import { FontStyleUtilities, FWT } from '../../ui/fontStyle';
import { useTranslator } from '../../ui/translation';

/**
 * The logout question. It only answers: true for "YES", false for "NO" (a tap outside or the
 * back key gives no answer); whoever opened it does the logging out.
 */
export function CanclePopup() {
  const { page } = usePage();
  const { t } = useTranslator();
  return (
    <div className="cancel-popup" role="alertdialog" aria-labelledby="cancel-popup-title" aria-describedby="cancel-popup-text">
      <h2 id="cancel-popup-title" style={FontStyleUtilities.f20()}>
        {t('logout.title')}
      </h2>
      <p id="cancel-popup-text" className="cancel-popup-text" style={FontStyleUtilities.f18(AppColors.black, FWT.regular)}>
        {t('logout.question')}
      </p>
      <div className="cancel-popup-buttons">
        <CustomButton label={t('logout.no')} width="calc(50% - 8px)" color={AppColors.black} size={ButtonSize.big} onTap={() => page.close(false)} />
        <CustomButton label={t('logout.yes')} width="calc(50% - 8px)" color={AppColors.accent} labelColor={AppColors.dark} size={ButtonSize.big} onTap={() => page.close(true)} />
      </div>
    </div>
  );
}
