/** The raised accent button of retry prompts; its label is always "TRY AGAIN". */
export function RoundedButton({ onTap }: { onTap: () => void }) {
  return (
    <div className="rounded-button-wrap">
      <button type="button" className="btn btn-rounded" onClick={onTap}>
        TRY AGAIN
      </button>
    </div>
  );
}
