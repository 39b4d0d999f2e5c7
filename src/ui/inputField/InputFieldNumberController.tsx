import type { FormField } from '../../app/formFields';
import { FormTextField, type NativeFieldOptions } from './FormTextField';

interface Props extends NativeFieldOptions {
  hint: string;
  field: FormField;
}

/**
 * The filled one-line field with the number pad. "decimal" rather than "numeric", so that a
 * price can still be typed with its point; the rule decides what is acceptable.
 */
export function InputFieldNumberController({ hint, field, ...rest }: Props) {
  return <FormTextField hint={hint} field={field} inputMode="decimal" {...rest} />;
}
