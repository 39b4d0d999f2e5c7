import type { CSSProperties, MouseEvent } from 'react';
import { useTranslator } from '../../../ui/translation';
import { CheckCircleIcon } from './icons';
import type { StartedCard } from './startedCards';

interface Props {
  /** The order as drawn can be moved on to preparation. */
  ready: boolean;
  /** Where its "Start Prepare" from this screen stands, if one was sent. */
  started: StartedCard['phase'] | undefined;
  onStart: () => void;
  className: string;
  style: CSSProperties;
  /** The check mark beside the words (the full card's; the compact one has no room). */
  mark?: boolean;
}

/**
 * The action place of a card, or of an order's page: "Start Prepare"; busy while its change is
 * on its way; "Started" once the change shows, in the same box, so the card keeps its height
 * and a second tap where the button was does nothing (the box sits above the card's own tap).
 */
export function StartAction({ ready, started, onStart, className, style, mark = true }: Props) {
  const { t } = useTranslator();
  if (started === 'holding') {
    return (
      <button type="button" className={`${className} is-busy`} style={style} aria-disabled="true" aria-label={t('card.starting')} onClick={stop}>
        {mark && <CheckCircleIcon size={20} />}
        {t('card.startPrepare')}
      </button>
    );
  }
  if (ready) {
    return (
      <button
        type="button"
        className={className}
        style={style}
        onClick={(e) => {
          stop(e);
          onStart();
        }}
      >
        {mark && <CheckCircleIcon size={20} />}
        {t('card.startPrepare')}
      </button>
    );
  }
  if (started === 'started') {
    return (
      <p className={`${className} is-started`} style={style}>
        {mark && <CheckCircleIcon size={20} />}
        {t('card.started')}
      </p>
    );
  }
  return null;
}

function stop(e: MouseEvent): void {
  e.stopPropagation();
}
