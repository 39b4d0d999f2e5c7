import { useId } from 'react';
import { usePage } from '../../app/navigation/pageContext';
import { AppColors } from '../../ui/colors';
import { CustomButton } from '../../ui/buttons/CustomButton';

interface Props {
  title: string;
  /** The safe choice, first, so that it has the focus when the question opens. */
  stay: string;
  /** The choice that goes ahead. */
  go: string;
}

/**
 * A yes-or-no question drawn in a dialog page. It only answers: true for `go`; `stay`, a tap
 * outside and the back key all answer no.
 */
export function Question({ title, stay, go }: Props) {
  const { page } = usePage();
  const titleId = useId();
  return (
    <div className="question" role="alertdialog" aria-labelledby={titleId}>
      <h2 id={titleId} className="question-title">
        {title}
      </h2>
      <div className="question-buttons">
        <CustomButton label={stay} width="calc(50% - 8px)" color={AppColors.dark} onTap={() => page.close(false)} />
        <CustomButton label={go} width="calc(50% - 8px)" color={AppColors.accent} labelColor={AppColors.dark} onTap={() => page.close(true)} />
      </div>
    </div>
  );
}
