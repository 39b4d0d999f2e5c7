import { newElevatedButton } from './newElevatedButton';
import { useTranslator } from '../translation';

/** The raised accent button of retry prompts; its label is always "TRY AGAIN". */
export function RoundedButton({ onTap }: { onTap: () => void }) {
  const { t } = useTranslator();
  return <div className="rounded-button-wrap">{newElevatedButton({ label: t('kit.tryAgain'), className: 'btn-rounded', onTap })}</div>;
}
