/*
 * Draws the shared form field with a button at its end that switches the input between hidden and
 * readable text. What was typed lives in `field`, so switching leaves it alone.
 */
import { useState } from 'react';
import type { FormField } from '../../app/formFields';
import { EyeIcon, EyeOffIcon } from './icons';
import { FormTextField, type NativeFieldOptions } from './FormTextField';
import { useTranslator } from '../translation';

interface Props extends NativeFieldOptions {
  field: FormField;
}

/** The filled password field; the eye at its end shows or hides what was typed. */
export function PasswordFieldController({ field, autoComplete = 'current-password', ...rest }: Props) {
  // Kept per mounted field, so a newly mounted one starts hidden again.
  const [hidden, setHidden] = useState(true);
  const { t } = useTranslator();
  // `rest` is spread before `trailing`, so a caller can replace autoCapitalize but not the eye.
  // The eye is a plain button, so tapping it does not submit the form.
  return (
    <FormTextField
      hint={t('field.password')}
      field={field}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      autoCapitalize="none"
      spellCheck={false}
      {...rest}
      trailing={
        <button
          type="button"
          className="input-field-eye"
          aria-label={hidden ? t('field.showPassword') : t('field.hidePassword')}
          onClick={() => setHidden(!hidden)}
        >
          {hidden ? <EyeIcon /> : <EyeOffIcon />}
        </button>
      }
    />
  );
}
