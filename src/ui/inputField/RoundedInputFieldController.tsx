import { useId } from 'react';
import type { TextHolder } from '../../app/formFields';
import { useTextHolder } from '../useFormField';
import { FloatingLabel } from './FloatingLabel';
import type { InputMode } from './FormTextField';
import type { Wording } from '../../services/i18n/catalogue';
import { useTranslator } from '../translation';

interface Props {
  hint: string;
  controller: TextHolder;
  /** The keyboard to offer: "text", "email", "tel", "numeric", "decimal", "url". */
  inputMode?: InputMode;
  /** When false the text is shown but cannot be focused or edited. */
  enabled?: boolean;
  /** Called with the new text after every edit. */
  onChanged?: (text: string) => void;
  /** The screen's message about this field, shown beneath it. */
  error?: Wording;
  id?: string;
  name?: string;
  autoComplete?: string;
}

/** The outlined field of the profile form; the screen checks it, and says what is wrong beneath it. */
export function RoundedInputFieldController({
  hint,
  controller,
  inputMode = 'text',
  enabled = true,
  onChanged,
  id,
  name,
  autoComplete,
  error,
}: Props) {
  const text = useTextHolder(controller);
  const ownId = useId();
  const inputId = id ?? ownId;
  const errorId = `${inputId}-error`;
  const words = useTranslator();
  return (
    <div className="rounded-field">
      <FloatingLabel text={hint} shown={text !== ''} />
      <input
        id={inputId}
        name={name}
        className="rounded-field-control"
        dir="auto"
        type="text"
        inputMode={inputMode}
        autoComplete={autoComplete}
        value={text}
        placeholder={hint}
        aria-label={hint}
        disabled={!enabled}
        aria-invalid={error !== undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        onChange={(e) => {
          controller.text = e.target.value;
          onChanged?.(e.target.value);
        }}
      />
      {error !== undefined && (
        <p id={errorId} className="field-error rounded-field-error" role="alert">
          {words.text(error)}
        </p>
      )}
    </div>
  );
}
