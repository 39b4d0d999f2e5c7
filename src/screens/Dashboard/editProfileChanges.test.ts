/*
 * Checks hasChanges, which tells whether the profile form differs from the details it was filled
 * with. Each case opens a loaded form on a fake platform, makes one kind of edit and reads the
 * flag. Filling the form must not count as an edit, while typing, picking a time, tapping the map
 * or choosing a logo must.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '../../app/registry';
import { createFakePlatform } from '../../platform/fake';
import { jsonAnswer } from '../../platform/http/fake';
import { FakeImagePicker } from '../../platform/imagePicker/fake';
import { LOGIN } from '../../test/fixtures';
import { TEST_SETTINGS } from '../../test/renderPage';
import { settle } from '../../test/settle';
import { EditProfileState } from './editProfileState';

const DETAILS = { restaurant_id: '7', fname: 'Asha', restaurant_name: 'Spice Route', restaurant_start_time: '10:00 AM', latitude: '12.97', longitude: '77.59' };

/** The form, filled from the details (or left empty when the load finds nothing). */
async function openForm(details: unknown = DETAILS) {
  // The network, the saved login and the queued answer must all be in place before start, which
  // loads the details.
  const platform = createFakePlatform();
  platform.network.type = 'wifi';
  const registry = new Registry(platform, TEST_SETTINGS);
  await registry.sharedPref.save(LOGIN);
  platform.http.reply(jsonAnswer(details));
  const form = new EditProfileState({
    network: platform.network,
    timer: platform.timer,
    sharedPref: registry.sharedPref,
    account: registry.session.authManager,
    geocoder: platform.geocoder,
    imagePicker: platform.imagePicker,
    connectionDialogue: async () => undefined,
    // Stands for a user who always picks the gallery, so showPickerDialog goes straight on to the
    // image picker.
    chooseImageSource: async () => 'gallery',
    notify: () => {},
    close: () => {},
    use24HourTime: false,
  });
  form.start();
  await settle();
  return { form, platform };
}

describe('whether leaving the profile form would lose something', () => {
  it('the details the form was filled with are no change', async () => {
    const { form } = await openForm();
    expect(form.firstName.text).toBe('Asha');
    expect(form.hasChanges).toBe(false);
  });

  // The first edit is wrapped in void because an assignment returns its value, while the other
  // edits are called for their effect alone.
  it.each([
    ['a typed name', (f: EditProfileState) => void (f.restaurantName.text = 'Spice Route Express')],
    ['a picked time', (f: EditProfileState) => f.selectStartTime('11:30')],
    ['a tapped map point, even when its lookup finds nothing', (f: EditProfileState) => f.map._handleTap(12.5, 77.5)],
  ])('%s is a change', async (_what, change) => {
    const { form } = await openForm();
    change(form);
    await settle();
    expect(form.hasChanges).toBe(true);
  });

  it('a picked logo is a change; a value typed back as it was is not', async () => {
    const { form, platform } = await openForm();
    // The field passes through a different value and returns to "Asha", so a flag that merely
    // remembered typing would fail here.
    form.firstName.text = 'Ash';
    form.firstName.text = 'Asha';
    expect(form.hasChanges).toBe(false);
    platform.imagePicker.queue.push(FakeImagePicker.image('logo.png'));
    await form.showPickerDialog();
    expect(form.hasChanges).toBe(true);
  });
});
