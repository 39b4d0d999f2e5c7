import { newElevatedButton } from './newElevatedButton';

/** The raised accent button of retry prompts; its label is always "TRY AGAIN". */
export function RoundedButton({ onTap }: { onTap: () => void }) {
  return <div className="rounded-button-wrap">{newElevatedButton({ label: 'TRY AGAIN', className: 'btn-rounded', onTap })}</div>;
}
