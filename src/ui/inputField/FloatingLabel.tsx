/**
 * The hint of a field, shown small above the value once the field holds one, so a filled form
 * still says which box is which. The field keeps the hint as its placeholder and accessible
 * name; this copy is for the eye only, and a tap on it focuses the field.
 */
export function FloatingLabel({ htmlFor, text, shown }: { htmlFor: string; text: string; shown: boolean }) {
  if (!shown) return null;
  return (
    <label className="floating-label" htmlFor={htmlFor} aria-hidden="true">
      {text}
    </label>
  );
}
