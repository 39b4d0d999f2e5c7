import { useEffect, useRef } from 'react';
import { useScreenModel } from '../../app/useModel';
import { handOverBootSplash } from '../../ui/bootSplash';
import { assetUrl, ImageUtils } from '../../ui/imageUtils';
import { createSplashDeps } from './splashDeps';
import { SplashState } from './splashState';

/** `at`: the address the app was opened at, where the splash leads. */
export function SplashScreen({ at }: { at?: string }) {
  useScreenModel((context) => new SplashState(createSplashDeps(context, at)));
  const logo = useRef<HTMLImageElement>(null);
  useEffect(() => {
    void handOverBootSplash(logo.current);
  }, []);
  return (
    <main className="screen dark centred splash">
      {/* The brand's name is the same in every language: not a screen text. */}
      <img ref={logo} src={assetUrl(ImageUtils.logo)} alt="Zestora" width={250} height={180} className="logo" />
    </main>
  );
}
