import { useSyncExternalStore } from 'react';
import type { FieldSnapshot, FormField, TextHolder } from '../app/formFields';

/** Redraws the calling element whenever the field's text or message changes. */
export function useFormField(field: FormField): FieldSnapshot {
  return useSyncExternalStore(field.subscribe, field.getSnapshot);
}

export function useTextHolder(holder: TextHolder): string {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot).text;
}
