import type { Registry } from '../../app/registry';
import type { FakePlatform } from '../../platform/fake';
import type { EditProfileDeps } from './editProfileState';

/**
 * What the profile form takes, over the fake platform and the registry's session, with quiet
 * dialogs and notices; a test replaces the parts it watches.
 */
export function fakeProfileFormDeps(platform: FakePlatform, registry: Registry, parts: Partial<EditProfileDeps> = {}): EditProfileDeps {
  return {
    network: platform.network,
    timer: platform.timer,
    ids: registry.session.ids,
    account: registry.session.authManager,
    geocoder: platform.geocoder,
    imagePicker: platform.imagePicker,
    connectionDialogue: async () => undefined,
    chooseImageSource: async () => 'gallery',
    notify: () => {},
    close: () => {},
    use24HourTime: false,
    ...parts,
  };
}
