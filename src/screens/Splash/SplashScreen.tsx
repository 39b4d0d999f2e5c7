import { useEffect, useRef } from 'react';
import { usePage } from '../../app/navigation/pageContext';
import { useRegistry } from '../../app/registryContext';
import { routes } from '../../app/routes';
import { useModel } from '../../app/useModel';
import { connectionDialogue } from '../../ui/connection/connectionDialogue';
import { handOverBootSplash } from '../../ui/bootSplash';
import { assetUrl, ImageUtils } from '../../ui/imageUtils';
import { SplashState } from './splashState';

export function SplashScreen() {
  const registry = useRegistry();
  const { nav } = usePage();
  useModel(
    () =>
      new SplashState({
        network: registry.platform.network,
        timer: registry.platform.timer,
        sharedPref: registry.sharedPref,
        nav,
        routes,
        connectionDialogue: () => connectionDialogue(nav),
      }),
  );
  const logo = useRef<HTMLImageElement>(null);
  useEffect(() => {
    void handOverBootSplash(logo.current);
  }, []);
  return (
    <main className="screen dark centred splash">
      <img ref={logo} src={assetUrl(ImageUtils.logo)} alt="Zestora" width={250} height={180} className="logo" />
    </main>
  );
}
