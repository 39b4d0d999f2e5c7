/*
 * Shows a value between two buttons and reports steps of plus or minus one. It keeps no value of
 * its own: the caller applies the step and passes the new value and text back in.
 */
import { useId } from 'react';
import { useTranslator } from '../../../ui/translation';

interface Props {
  label: string;
  value: number;
  /** The value as shown ("5 min", "Off"). */
  text: string;
  min: number;
  max: number;
  onStep: (by: number) => void;
}

/** A setting in minutes, one minute a tap; a screen reader hears it as a spin button. */
export function MinuteStepper({ label, value, text, min, max, onStep }: Props) {
  const id = useId();
  const { t } = useTranslator();
  return (
    <div className="alert-stepper">
      <span id={id}>{label}</span>
      <div className="alert-stepper-controls">
        <button type="button" aria-label={t('alerts.oneLess', { label })} disabled={value <= min} onClick={() => onStep(-1)}>
          −
        </button>
        <span
          className="alert-stepper-value"
          role="spinbutton"
          tabIndex={0}
          aria-labelledby={id}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={value}
          aria-valuetext={text}
          onKeyDown={(e) => {
            // Arrow up counts as one more and arrow down as one less; any other key gives 0 and is
            // left to the browser, so Tab still moves on.
            const by = e.key === 'ArrowUp' ? 1 : e.key === 'ArrowDown' ? -1 : 0;
            if (by === 0) return;
            // Keeps the arrow from also scrolling the page.
            e.preventDefault();
            onStep(by);
          }}
        >
          {text}
        </span>
        <button type="button" aria-label={t('alerts.oneMore', { label })} disabled={value >= max} onClick={() => onStep(1)}>
          +
        </button>
      </div>
    </div>
  );
}
