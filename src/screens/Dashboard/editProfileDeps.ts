/*
 * Assembles what the profile form's state needs from the screen's context. The shared dependencies
 * are spread first, so an entry below replaces a shared one of the same name. The 24-hour
 * preference is read once, when this function runs.
 */
import type { ScreenContext } from '../../app/screenContext';
import { chooseImageSource } from '../shared/ImageSourceDialog';
import { commonScreenDeps } from '../shared/screenDeps';
import type { EditProfileDeps } from './editProfileState';
import { deviceUses24HourTime } from './profile/timeOfDay';

export function createEditProfileDeps(context: ScreenContext): EditProfileDeps {
  const { registry, nav, page } = context;
  return {
    ...commonScreenDeps(context),
    account: registry.session.authManager,
    geocoder: registry.platform.geocoder,
    imagePicker: registry.platform.imagePicker,
    chooseImageSource: () => chooseImageSource(nav),
    close: (result) => page.close(result),
    use24HourTime: deviceUses24HourTime(),
  };
}
