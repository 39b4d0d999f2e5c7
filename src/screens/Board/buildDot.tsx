import type { CSSProperties } from 'react';
import { AppColors } from '../../ui/colors';

/** The dot of page `index`: wide and amber for the page shown, small and grey for the others. */
export function buildDot(index: number, currentPage: number) {
  const current = index === currentPage;
  const style: CSSProperties = {
    width: current ? 20 : 6,
    backgroundColor: current ? AppColors.accent : AppColors.dotGrey,
  };
  return <span key={index} className="board-dot" data-current={current} style={style} />;
}
