/** One line above the list saying when it was last current; a polite live region, never an alert. */
export function OrdersStatus({ text }: { text: string }) {
  if (!text) return null;
  const failing = !text.startsWith('Updated');
  return (
    <p className={failing ? 'orders-status is-failing' : 'orders-status'} aria-live="polite" data-testid="orders-status">
      {text}
    </p>
  );
}
