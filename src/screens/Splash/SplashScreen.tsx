import { useScreenModel } from '../../app/useModel';
import { createSplashDeps } from './splashDeps';
import { assetUrl, ImageUtils } from '../../ui/imageUtils';
import { SplashState } from './splashState';

export function SplashScreen() {
  useScreenModel((context) => new SplashState(createSplashDeps(context)));
  return (
    <main className="screen dark centred splash">
      <img src={assetUrl(ImageUtils.logo)} alt="Zestora" width={250} height={180} className="logo" />
    </main>
  );
}
