import type { FormField } from '../../app/formFields';
import { FormTextField, type InputMode, type LengthCount, type NativeFieldOptions } from './FormTextField';

interface Props extends NativeFieldOptions {
  hint: string;
  field: FormField;
  /** 1 for a one-line field, more for a description box. */
  lines?: number;
  /** A keyboard suited to the text, e.g. "email"; the text itself is never altered. */
  inputMode?: InputMode;
  spellCheck?: boolean;
  /** The text's length against its limit, shown under the field when it gives one. */
  counter?: (text: string) => LengthCount | undefined;
}

/** The filled text field of the forms; its rule comes with its `field`. */
export function InputFieldController({ hint, field, lines = 1, ...rest }: Props) {
  return <FormTextField hint={hint} field={field} lines={lines} {...rest} />;
}
