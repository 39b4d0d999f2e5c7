import type { Place } from '../../app/navigation/addresses';
import { openPlace, placeDeps } from '../../app/navigation/openPlace';
import type { ScreenContext } from '../../app/screenContext';
import { commonScreenDeps } from '../shared/screenDeps';
import type { SplashDeps } from './splashState';

export function createSplashDeps(context: ScreenContext, at?: Place): SplashDeps {
  return { ...commonScreenDeps(context), nav: context.nav, at, openPlace: (place) => openPlace(placeDeps(context), place) };
}
