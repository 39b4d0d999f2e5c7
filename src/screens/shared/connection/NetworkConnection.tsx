import { usePage } from '../../../app/navigation/pageContext';
import { useRegistry } from '../../../app/registryContext';
import { useModel } from '../../../app/useModel';
import { RoundedButton } from '../../../ui/buttons/RoundedButton';
import { AppColors } from '../../../ui/colors';
import { LottieView } from '../../../ui/LottieView';
import { NetworkConnectionState } from './networkConnectionState';
import { useTranslator } from '../../../ui/translation';

export function NetworkConnection() {
  const { page } = usePage();
  const registry = useRegistry();
  const { t } = useTranslator();
  // Only the model is kept, because nothing drawn here depends on its state. The page comes from
  // the context inside the dialog, so it is the dialog's page, not the one below.
  const [, model] = useModel(() => new NetworkConnectionState(registry.platform.network, page));
  return (
    <div className="network-connection">
      {/* The words under the picture: an animation alone tells a cook nothing. */}
      <LottieView src="assets/lootie/nointernet.json" still={<NoSignal />} />
      <p className="network-connection-text">{t('connection.noInternet')}</p>
      <RoundedButton onTap={() => void model.tryAgain()} />
    </div>
  );
}

/** The dialog's picture while its animation is not here (a first visit that went offline). */
function NoSignal() {
  // Later shapes paint over earlier ones, so the slash must stay last to cross the arcs.
  return (
    <svg viewBox="0 0 160 160" width="100%" height="100%" aria-hidden="true" className="no-signal">
      <circle cx="80" cy="80" r="72" fill={AppColors.lightGrey} />
      <g fill="none" stroke={AppColors.dark} strokeWidth="9" strokeLinecap="round">
        <path d="M34 70a66 66 0 0 1 92 0" />
        <path d="M50 88a42 42 0 0 1 60 0" />
        <path d="M66 105a18 18 0 0 1 28 0" />
      </g>
      <circle cx="80" cy="121" r="7" fill={AppColors.dark} />
      <path d="M40 40l80 80" stroke={AppColors.accent} strokeWidth="10" strokeLinecap="round" />
    </svg>
  );
}
