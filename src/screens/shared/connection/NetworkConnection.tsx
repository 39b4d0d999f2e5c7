import { usePage } from '../../../app/navigation/pageContext';
import { useRegistry } from '../../../app/registryContext';
import { useModel } from '../../../app/useModel';
import { RoundedButton } from '../../../ui/buttons/RoundedButton';
import { LottieView } from '../../../ui/LottieView';
import { NetworkConnectionState } from './networkConnectionState';
import { useTranslator } from '../../../ui/translation';

export function NetworkConnection() {
  const { page } = usePage();
  const registry = useRegistry();
  const { t } = useTranslator();
  const [, model] = useModel(() => new NetworkConnectionState(registry.platform.network, page));
  return (
    <div className="network-connection">
      <LottieView src="assets/lootie/nointernet.json" label={t('connection.noInternet')} />
      <RoundedButton onTap={() => void model.tryAgain()} />
    </div>
  );
}
