import { useId } from 'react';
import type { TextHolder } from '../../app/formFields';
import { useTextHolder } from '../useFormField';
import { FloatingLabel } from './FloatingLabel';
import type { InputMode } from './FormTextField';

interface Props {
  hint: string;
  controller: TextHolder;
  /** The keyboard to offer: "text", "email", "tel", "numeric", "decimal", "url". */
  inputMode?: InputMode;
  /** When false the text is shown but cannot be focused or edited. */
  enabled?: boolean;
  /** Called with the new text after every edit. */
  onChanged?: (text: string) => void;
  id?: string;
  name?: string;
  autoComplete?: string;
}

/** The outlined field of the profile form; it takes no part in form checks. */
export function RoundedInputFieldController({
  hint,
  controller,
  inputMode = 'text',
  enabled = true,
  onChanged,
  id,
  name,
  autoComplete,
}: Props) {
  const text = useTextHolder(controller);
  const ownId = useId();
  const inputId = id ?? ownId;
  return (
    <div className="rounded-field">
      <FloatingLabel text={hint} shown={text !== ''} />
      <input
        id={inputId}
        name={name}
        className="rounded-field-control"
        type="text"
        inputMode={inputMode}
        autoComplete={autoComplete}
        value={text}
        placeholder={hint}
        aria-label={hint}
        disabled={!enabled}
        onChange={(e) => {
          controller.text = e.target.value;
          onChanged?.(e.target.value);
        }}
      />
    </div>
  );
}
