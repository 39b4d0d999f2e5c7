/** A list that could not be loaded: says so (never "nothing there") and offers to try again. */
export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="load-failed" aria-live="polite">
      <p>{text}</p>
      <button type="button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
