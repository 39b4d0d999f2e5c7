import { useId, type HTMLAttributes, type ReactNode } from 'react';
import type { FormField } from '../../app/formFields';
import { useFormField } from '../useFormField';
import { FloatingLabel } from './FloatingLabel';
import { useTranslator } from '../translation';

export type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

/** What a screen may say about the browser's side of a field, beyond the kit's own parameters. */
export interface NativeFieldOptions {
  id?: string;
  name?: string;
  autoComplete?: string;
  autoCapitalize?: string;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
}

/** How long a text is against its limit, once it is worth saying. */
export interface LengthCount {
  count: number;
  max: number;
  over: boolean;
}

interface Props extends NativeFieldOptions {
  field: FormField;
  hint: string;
  lines?: number;
  type?: 'text' | 'password';
  inputMode?: InputMode;
  spellCheck?: boolean;
  trailing?: ReactNode;
  /** The text's length against its limit, shown under the field when it gives one. */
  counter?: (text: string) => LengthCount | undefined;
}

/**
 * The filled box shared by the three form fields, with its message beneath. The hint is both
 * the placeholder and the accessible name, so a field is announced the same way it reads.
 */
export function FormTextField({ field, hint, lines = 1, type = 'text', inputMode, spellCheck, trailing, counter, id, ...native }: Props) {
  const { text, error } = useFormField(field);
  const words = useTranslator();
  const ownId = useId();
  const inputId = id ?? ownId;
  const errorId = `${inputId}-error`;
  const counterId = `${inputId}-count`;
  const count = counter?.(text);
  const describedBy = [error !== undefined ? errorId : undefined, count ? counterId : undefined].filter(Boolean).join(' ');
  const shared = {
    id: inputId,
    className: 'input-field-control',
    // What is typed reads in its own direction (an e-mail address inside an Arabic form).
    dir: 'auto',
    value: text,
    placeholder: hint,
    'aria-label': hint,
    'aria-invalid': error !== undefined,
    'aria-describedby': describedBy || undefined,
    spellCheck,
    ...native,
  };
  return (
    <div className="input-field">
      <div className={`input-field-box${lines > 1 ? ' multiline' : ''}${text === '' ? '' : ' has-value'}`}>
        <FloatingLabel text={hint} shown={text !== ''} />
        {lines > 1 ? (
          <textarea {...shared} rows={lines} onChange={(e) => field.input(e.target.value)} />
        ) : (
          <input {...shared} type={type} inputMode={inputMode} onChange={(e) => field.input(e.target.value)} />
        )}
        {trailing}
      </div>
      {error !== undefined && (
        <p id={errorId} className="field-error" role="alert">
          {words.text(error)}
        </p>
      )}
      {count && (
        <p id={counterId} className={count.over ? 'field-counter is-over' : 'field-counter'}>
          {words.t('kit.characterCount', { count: count.count, max: count.max })}
        </p>
      )}
    </div>
  );
}
