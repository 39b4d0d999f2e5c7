import { useId } from 'react';
import { usePage } from '../../app/navigation/pageContext';
import { AppColors } from '../../ui/colors';
import { CustomButton } from '../../ui/buttons/CustomButton';
import type { Wording } from '../../services/i18n/catalogue';
import { useTranslator } from '../../ui/translation';

interface Props {
  title: Wording;
  /** The safe choice, first, so that it has the focus when the question opens. */
  stay: Wording;
  /** The choice that goes ahead. */
  go: Wording;
}

/**
 * A yes-or-no question drawn in a dialog page. It only answers: true for `go`; `stay`, a tap
 * outside and the back key all answer no.
 */
export function Question({ title, stay, go }: Props) {
  const { page } = usePage();
  const titleId = useId();
  const { text } = useTranslator();
  return (
    <div className="question" role="alertdialog" aria-labelledby={titleId}>
      <h2 id={titleId} className="question-title">
        {text(title)}
      </h2>
      <div className="question-buttons">
        <CustomButton label={text(stay)} width="calc(50% - 8px)" color={AppColors.dark} onTap={() => page.close(false)} />
        <CustomButton label={text(go)} width="calc(50% - 8px)" color={AppColors.accent} labelColor={AppColors.dark} onTap={() => page.close(true)} />
      </div>
    </div>
  );
}
