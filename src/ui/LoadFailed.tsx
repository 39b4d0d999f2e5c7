/**
 * Something that could not be loaded (a list, a screen, the app itself): says so, never
 * "nothing there", and offers the one way on. It is part of the start file, so it can be drawn
 * with the network gone.
 */
export function LoadFailed({ text, action = 'Retry', onRetry }: { text: string; action?: string; onRetry: () => void }) {
  return (
    <div className="load-failed" aria-live="polite">
      <p>{text}</p>
      <button type="button" onClick={onRetry}>
        {action}
      </button>
    </div>
  );
}
