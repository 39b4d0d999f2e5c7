/**
 * The hint of a field, shown small above the value once the field holds one, so a filled form
 * still says which box is which. The field keeps the hint as its placeholder and accessible
 * name; this copy is for the eye only (not a second `<label>`, which a field with a visible
 * label of its own, as on the login screen, would then have twice), and taps go through it to
 * the field.
 */
export function FloatingLabel({ text, shown }: { text: string; shown: boolean }) {
  if (!shown) return null;
  return (
    <span className="floating-label" aria-hidden="true">
      {text}
    </span>
  );
}
