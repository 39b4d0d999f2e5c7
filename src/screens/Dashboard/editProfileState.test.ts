/*
 * Checks EditProfileState and its map from the loading of the restaurant's details to the update
 * that is sent, over a real Registry on a fake platform. `setup` stores a login, queues the
 * details, starts the form and waits, so a test normally begins with a filled form. It then
 * changes fields, logo, pin or times, queues the next reply and reads the request that went out.
 * Replies, pictures and places are all queues, so they must be filled before the call that uses
 * them. The load is itself a request, so counts over all requests include it.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '../../app/registry';
import type { NoticeAction } from '../../app/notices';
import { createFakePlatform } from '../../platform/fake';
import type { Place } from '../../platform/geocoder';
import { FakeImagePicker } from '../../platform/imagePicker/fake';
import { fieldsOf, jsonAnswer, partsOf, type FakeReply } from '../../platform/http/fake';
import { TEST_SETTINGS } from '../../test/renderPage';
import { UNREACHABLE_NOTICE, UNREADABLE_NOTICE } from '../../services/failureNotice';
import { EditProfileState, EMPTY_NAME, MAP_FILLED } from './editProfileState';
import { fakeProfileFormDeps } from './profileFormFixture';
import { CAMERA_DELAY_MS, MARKER_ID, START_ZOOM } from './profile/mapPickState';
import { formatTimeOfDay } from './profile/timeOfDay';
import { LOGIN } from '../../test/fixtures';
import { settle } from '../../test/settle';
import { inEnglish } from '../../test/english';


/**
 * Matched against the end of a request's address, which tells updates from the load without
 * depending on the base address.
 */
const UPDATE = '/dinexa/api/restaurant/update_profile';
/**
 * The answer's names differ from those of the update: `fname` here is sent as `f_name`,
 * `restaurant_off_time` as `off_time` and `latitude` as `lat`. The coordinates are text, as the
 * form's state keeps them.
 */
const SPICE = {
  restaurant_id: '7',
  fname: 'Asha',
  lname: 'Menon',
  restaurant_name: 'Spice Route',
  restaurant_address: '14, MG Road, Ring Town',
  restaurant_contact_no: '+91 98765 43210',
  restaurant_email: 'demo@zestora.test',
  restaurant_start_time: '10:00 AM',
  restaurant_off_time: '11:00 PM',
  restaurant_logo: 'logo-1.png',
  latitude: '12.971599',
  longitude: '77.594566',
};

/**
 * `details` has three cases: left out, the load is answered with SPICE; a reply replaces that
 * answer; null queues nothing, for a test in which no load should go out at first.
 */
async function setup(opts: { online?: boolean; details?: FakeReply | null; use24HourTime?: boolean } = {}) {
  const platform = createFakePlatform();
  platform.network.type = opts.online === false ? 'none' : 'wifi';
  const registry = new Registry(platform, TEST_SETTINGS);
  await registry.sharedPref.save(LOGIN);
  if (opts.details !== null) platform.http.reply(opts.details ?? jsonAnswer(SPICE));
  const notices: string[] = [];
  // Only notices that offer an action add to this list, so its indexes count the offered actions,
  // not the notices.
  const actions: NoticeAction[] = [];
  const closed: unknown[] = [];
  let dialogs = 0;
  // Each opening of the source choice takes the next entry. An empty list gives undefined, the
  // same as a dismissed choice.
  const sources: Array<'camera' | 'gallery' | undefined> = [];
  const form = new EditProfileState(
    fakeProfileFormDeps(platform, registry, {
      connectionDialogue: async () => {
        dialogs += 1;
        return undefined;
      },
      chooseImageSource: async () => sources.shift(),
      notify: (text, _tone, action) => {
        notices.push(inEnglish(text));
        if (action) actions.push(action);
      },
      close: (result) => closed.push(result),
      use24HourTime: opts.use24HourTime ?? false,
    }),
  );
  form.start();
  // Lets the load finish, so the form is filled, or has failed to fill, before the test gets it.
  await settle();
  // A function, so that each call reads the fields as they are at that moment.
  const holders = () => ({
    firstName: form.firstName.text,
    lastName: form.lastName.text,
    restaurantName: form.restaurantName.text,
    address: form.address.text,
    email: form.email.text,
    contactNo: form.contactNo.text,
    startTime: form.startTime.text,
    endTime: form.endTime.text,
  });
  /** Answers the next update, then presses UPDATE and waits for it. */
  const save = async (reply: FakeReply = jsonAnswer({ status: 1, message: 'Profile updated successfully' })) => {
    platform.http.reply(reply);
    await form.updateProfile();
    await settle();
    // The latest update sent so far, or undefined if there was none. After an earlier save, a call
    // that sends nothing would return that earlier request, so "nothing sent" can be checked this
    // way only on the first save.
    return platform.http.requests.filter((r) => r.url.endsWith(UPDATE)).at(-1);
  };
  return { platform, form, notices, actions, closed, sources, holders, save, dialogs: () => dialogs };
}

/**
 * The lookup's parts are joined with commas, giving "Brigade Road, Ring Town, Karnataka, India".
 * There is no house number in it, which is what a filled address loses.
 */
const TAPPED: Place = { street: 'Brigade Road', locality: 'Ring Town', administrativeArea: 'Karnataka', country: 'India' };

describe('EditProfileState load', () => {
  it('fills every holder, the logo name and the location from the details, and opens the map there', async () => {
    const t = await setup();
    expect(t.holders()).toEqual({
      firstName: 'Asha',
      lastName: 'Menon',
      restaurantName: 'Spice Route',
      address: '14, MG Road, Ring Town',
      email: 'demo@zestora.test',
      contactNo: '+91 98765 43210',
      startTime: '10:00 AM',
      endTime: '11:00 PM',
    });
    // The state holds the coordinates as the text that came, while the map's start below holds
    // them as numbers.
    expect(t.form.state).toMatchObject({
      logoName: 'logo-1.png',
      latitude: '12.971599',
      longitude: '77.594566',
      busy: false,
    });
    expect(t.form.map.state.mapStart).toEqual({ latitude: 12.971599, longitude: 77.594566, zoom: START_ZOOM });
  });

  it('absent values are empty fields and an absent logo is no logo; a location that is not a number opens the whole world', async () => {
    // "north" is not a number and the longitude is missing altogether, so this covers both kinds
    // of unusable position.
    const t = await setup({ details: jsonAnswer({ restaurant_id: '7', restaurant_name: 'Bare', latitude: 'north' }) });
    expect(t.holders()).toMatchObject({ restaurantName: 'Bare', firstName: '', startTime: '' });
    // The unreadable latitude is kept as it came and not blanked; only the map treats it as no
    // position.
    expect(t.form.state).toMatchObject({ logoName: '', latitude: 'north', longitude: '' });
    expect(t.form.map.state.mapStart).toMatchObject({ zoom: 2 });
    t.form.map._onMapCreated();
    // Even once the map exists there is no pin, as there is no point to put it on.
    expect(t.form.map.state.markers).toEqual({});
  });

  it('offline: the no-internet dialog, nothing sent, the map box stays busy and UPDATE sends nothing; the form fills once the device is back online', async () => {
    const t = await setup({ online: false, details: null });
    expect(t.dialogs()).toBe(1);
    expect(t.platform.http.requests).toHaveLength(0);
    // An undefined start is what keeps the map box busy.
    expect(t.form.map.state.mapStart).toBeUndefined();
    await t.form.updateProfile();
    expect(t.notices).toEqual(['You are offline; nothing was sent']);
    // Online again but not filled yet: an empty form is never sent.
    t.platform.network.type = 'wifi';
    await t.form.updateProfile();
    // Changing the network type alone starts no load, so the fields are still empty and the count
    // stays at zero.
    expect(t.platform.http.requests).toHaveLength(0);
    t.platform.http.reply(jsonAnswer(SPICE));
    // This announces the return and sets off the waiting load, so the reply has to be queued on
    // the line before it.
    t.platform.network.goOnline();
    await settle();
    expect(t.holders()).toMatchObject({ restaurantName: 'Spice Route', email: 'demo@zestora.test' });
    expect(t.form.state.latitude).toBe('12.971599');
  });

  // The two failures need different notices: in the first the server was not reached, in the
  // second it answered with something that is not JSON.
  it.each<[string, FakeReply, string]>([
    ['no answer', 'refuse', inEnglish(UNREACHABLE_NOTICE)],
    ['an unreadable answer', { status: 200, body: 'oops' }, inEnglish(UNREADABLE_NOTICE)],
  ])('a load with %s says why the form stays empty', async (_label, reply, notice) => {
    const t = await setup({ details: reply });
    expect(t.notices).toEqual([notice]);
    // A failed load leaves no profile behind, not an empty one.
    expect(t.form.state.profile).toBeUndefined();
  });
});

describe('EditProfileState update', () => {
  it('sends every field in order, as it stands, without a logo; success closes with true', async () => {
    const t = await setup();
    t.form.restaurantName.text = 'Spice Route Express';
    // An emptied address is still sent, as an empty part, so the server can tell it from a field
    // left out.
    t.form.address.text = '';
    const sent = await t.save();
    // Compared as a list, so the order of the parts counts, and an extra part such as a logo would
    // fail the test.
    expect(partsOf(sent!).map((p) => [p.name, p.text])).toEqual([
      ['id', '7'],
      ['f_name', 'Asha'],
      ['l_name', 'Menon'],
      ['restaurant_name', 'Spice Route Express'],
      ['restaurant_address', ''],
      ['restaurant_email', 'demo@zestora.test'],
      ['restaurant_contact_no', '+91 98765 43210'],
      ['start_time', '10:00 AM'],
      ['off_time', '11:00 PM'],
      ['lat', '12.971599'],
      ['long', '77.594566'],
    ]);
    expect(t.closed).toEqual([true]);
    expect(t.form.state).toMatchObject({ saved: true, busy: false });
    // Success is told by closing with true, without a notice.
    expect(t.notices).toEqual([]);
  });

  it('sends the names without direction controls, and the address as typed', async () => {
    const t = await setup();
    // These escapes are invisible characters that change the direction of the text around them.
    // The first name has a pair around it, the restaurant name one in front; both names must
    // arrive without them, while the address keeps its own.
    t.form.firstName.text = '\u2067Asha\u2069';
    t.form.restaurantName.text = '\u202eSpice Route';
    t.form.address.text = '\u202e3 Park Lane';
    const fields = new Map(partsOf((await t.save())!).map((p) => [p.name, p.text]));
    expect(['f_name', 'restaurant_name', 'restaurant_address'].map((n) => fields.get(n))).toEqual(['Asha', 'Spice Route', '\u202e3 Park Lane']);
  });

  // Each of these names looks empty on screen: no text, spaces, invisible characters, and a lone
  // direction control. A check for an empty string alone would let the last three through.
  it.each([[''], ['   '], ['\u200b\ufffc'], ['\u202e']])('a name of %j is told under the field and nothing is sent; a name typed again clears it', async (name) => {
    const t = await setup();
    t.form.restaurantName.text = name;
    const sent = await t.save();
    // No update has been sent in this test yet, so undefined here proves that the save was
    // stopped.
    expect(sent).toBeUndefined();
    expect(t.form.state.nameError).toBe(EMPTY_NAME);
    expect(t.notices).toEqual([]);
    t.form.restaurantName.text = 'S';
    // Typing is enough to clear the error; it does not wait for the next save.
    expect(t.form.state.nameError).toBeUndefined();
    expect(await t.save()).toBeDefined();
  });

  it('a picked logo travels as the "logo" part and its progress is shown while it goes', async () => {
    const t = await setup();
    t.platform.imagePicker.queue.push(FakeImagePicker.image('new-logo.png'));
    // The dialog first takes a source, then the picker takes a picture, so both queues are filled
    // before it opens.
    t.sources.push('gallery');
    await t.form.showPickerDialog();
    expect(t.platform.imagePicker.asked).toEqual(['gallery']);
    const seen: Array<number | undefined> = [];
    // Records the progress at every change of state, as the value is already gone again once the
    // save has finished.
    t.form.subscribe(() => seen.push(t.form.state.progress));
    const sent = await t.save();
    const logo = partsOf(sent!).find((p) => p.name === 'logo');
    expect(logo?.filename).toBe('new-logo.png');
    expect(seen).toContain(100);
    // Progress goes back to undefined, not to 0, so no finished bar is left on the form.
    expect(t.form.state.progress).toBeUndefined();
  });

  it('a cancelled second pick keeps the first, as the product forms do, and sends it', async () => {
    const t = await setup();
    // The undefined entry is the cancelled pick: the first call takes the picture, the second gets
    // nothing.
    t.platform.imagePicker.queue.push(FakeImagePicker.image('first.png'), undefined);
    await t.form.pickImage('camera');
    expect(t.form.state.picked?.path).toBe('first.png');
    await t.form.pickImage('camera');
    expect(t.form.state.picked?.path).toBe('first.png');
    const sent = await t.save();
    expect(partsOf(sent!).find((p) => p.name === 'logo')?.filename).toBe('first.png');
  });

  it('without a picked logo no file is sent', async () => {
    const t = await setup();
    // The saved logo's name is in the state here, yet it must not travel: only a newly picked file
    // makes a logo part.
    const sent = await t.save();
    expect(partsOf(sent!).some((p) => p.name === 'logo')).toBe(false);
  });

  it('a picker that fails, or a dismissed source choice, changes nothing', async () => {
    const t = await setup();
    t.platform.imagePicker.queue.push(FakeImagePicker.image('kept.png'));
    await t.form.pickImage('gallery');
    // Replaces the picker's own method, so the queue is no longer used. The failure has to be
    // handled inside the form, or the awaited call below would throw and fail the test.
    t.platform.imagePicker.pick = () => Promise.reject(new Error('denied'));
    await t.form.pickImage('camera');
    t.sources.push(undefined);
    await t.form.showPickerDialog();
    expect(t.form.state.picked?.path).toBe('kept.png');
  });

  it('offline at UPDATE: the dialog, nothing sent, never busy', async () => {
    const t = await setup();
    t.platform.network.type = 'none';
    const states: boolean[] = [];
    // Subscribed after the load, so the busy phase of the load itself is not recorded.
    t.form.subscribe(() => states.push(t.form.state.busy));
    await t.form.updateProfile();
    expect(t.dialogs()).toBe(1);
    expect(t.notices).toEqual(['You are offline; nothing was sent']);
    // The one request is the load made by `setup`.
    expect(t.platform.http.requests).toHaveLength(1);
    expect(states).not.toContain(true);
  });

  it('a refusal shows the server message and keeps the form and its values open', async () => {
    const t = await setup();
    t.form.firstName.text = 'Ashwini';
    // Status 0 marks the refusal inside an answer that arrived and could be read, so the server's
    // own words are shown and not one of the failure notices.
    await t.save(jsonAnswer({ status: 0, message: 'Restaurant name is required' }));
    expect(t.notices).toEqual(['Restaurant name is required']);
    expect(t.closed).toEqual([]);
    expect(t.form.state).toMatchObject({ saved: false, busy: false });
    // The typed name must survive, or a refusal would cost the user the edit.
    expect(t.form.firstName.text).toBe('Ashwini');
  });

  // The second row has an error status and an HTML body. It still counts as an answer, so the
  // notice is the one for unreadable text, not the one for an unreachable server.
  it.each<[string, FakeReply, string]>([
    ['no answer', 'refuse', inEnglish(UNREACHABLE_NOTICE)],
    ['an answer that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, inEnglish(UNREADABLE_NOTICE)],
  ])('%s gives the button back with a notice, and a second try can succeed', async (_label, reply, notice) => {
    const t = await setup();
    await t.save(reply);
    expect(t.form.state.busy).toBe(false);
    expect(t.notices).toEqual([notice]);
    // The default reply is a success, so this is the same form trying again with its values
    // intact.
    await t.save();
    expect(t.closed).toEqual([true]);
  });

  it('a second tap while an update is on its way sends nothing more', async () => {
    const t = await setup();
    // Set only when the fake server reaches the reply function, so the test has to settle before
    // it may call `answer`.
    let answer!: () => void;
    t.platform.http.reply(() => new Promise((resolve) => (answer = () => resolve(jsonAnswer({ status: 1, message: 'ok' })))));
    const first = t.form.updateProfile();
    await settle();
    expect(t.form.state.busy).toBe(true);
    // Awaited while the first update is still open. It has to return on its own; if it waited for
    // the first, the test would hang, since `answer` is called only afterwards.
    await t.form.updateProfile();
    answer();
    await first;
    expect(t.platform.http.requests.filter((r) => r.url.endsWith(UPDATE))).toHaveLength(1);
  });
});

describe('EditProfileState map', () => {
  it('the created map gets the restaurant marker, and the camera closes in a second later', async () => {
    const t = await setup();
    // Called by hand, since no map is drawn in these tests to report that it is ready.
    t.form.map._onMapCreated();
    expect(t.form.map.state.markers).toEqual({
      [MARKER_ID]: { id: 'marker_id_0', latitude: 12.971599, longitude: 77.594566, draggable: true },
    });
    // The camera stays unset until its delay has passed on the fake timer, so the test never waits
    // in real time.
    expect(t.form.map.state.camera).toBeUndefined();
    t.platform.timer.advance(CAMERA_DELAY_MS);
    await settle();
    expect(t.form.map.state.camera).toEqual({ latitude: 12.971599, longitude: 77.594566, zoom: 17 });
  });

  it('a tap moves the one marker at once, then the lookup sets the address and the coordinates that are sent', async () => {
    const t = await setup();
    t.form.map._onMapCreated();
    t.platform.geocoder.queue.push([TAPPED]);
    t.form.map._handleTap(12.98, 77.6);
    // Checked before settling, which shows that the pin does not wait for the lookup. A tapped pin
    // is not draggable, unlike the restaurant's own.
    expect(t.form.map.state.markers).toEqual({ [MARKER_ID]: { id: 'marker_id_0', latitude: 12.98, longitude: 77.6, draggable: false } });
    await settle();
    expect(t.platform.geocoder.asked).toEqual([[12.98, 77.6]]);
    expect(t.form.address.text).toBe('Brigade Road, Ring Town, Karnataka, India');
    // The tapped numbers reach the update as text: 12.98 is sent as "12.98" and 77.6 as "77.6".
    const sent = await t.save();
    expect(fieldsOf(sent!)).toMatchObject({ lat: '12.98', long: '77.6', restaurant_address: 'Brigade Road, Ring Town, Karnataka, India' });
  });

  it('a filled address says so, and "Undo" puts back the house number, the coordinates and the pin', async () => {
    const t = await setup();
    t.form.map._onMapCreated();
    t.platform.geocoder.queue.push([TAPPED]);
    // This tap also starts a delayed camera move, which is left pending here on purpose for the
    // check after the undo.
    t.form.map._handleTap(12.98, 77.6);
    await settle();
    expect(t.form.address.text).toBe('Brigade Road, Ring Town, Karnataka, India');
    // A fill from the map counts as an edit just as typing does.
    expect(t.form.hasChanges).toBe(true);
    expect(t.notices).toEqual([inEnglish(MAP_FILLED)]);
    expect(t.actions.map((a) => inEnglish(a.label))).toEqual(['Undo']);
    t.actions[0].run();
    expect(t.form.address.text).toBe('14, MG Road, Ring Town');
    // The restaurant's own pin again, draggable as when the map opened, with the camera on it.
    expect(t.form.map.state.markers).toEqual({ [MARKER_ID]: { id: 'marker_id_0', latitude: 12.971599, longitude: 77.594566, draggable: true } });
    expect(t.form.map.state.camera).toEqual({ latitude: 12.971599, longitude: 77.594566, zoom: 17 });
    // The tap's own camera move, still waiting, does not take the map back to the tapped point.
    t.platform.timer.advance(CAMERA_DELAY_MS);
    await settle();
    expect(t.form.map.state.camera).toEqual({ latitude: 12.971599, longitude: 77.594566, zoom: 17 });
    // Address and position are both back to what was loaded, so nothing counts as changed any
    // more.
    expect(t.form.hasChanges).toBe(false);
    const sent = await t.save();
    expect(fieldsOf(sent!)).toMatchObject({ lat: '12.971599', long: '77.594566', restaurant_address: '14, MG Road, Ring Town' });
  });

  /** Two taps whose lookups both fill the address: Brigade Road at 12.98, then Late Lane at 12. */
  async function twoFills() {
    // Settling between the taps lets the first lookup finish before the second begins.
    // `actions[0]` therefore undoes the Brigade Road fill and `actions[1]` the Late Lane one.
    const t = await setup();
    t.form.map._onMapCreated();
    t.platform.geocoder.queue.push([TAPPED], [{ street: 'Late Lane', country: 'India' }]);
    t.form.map._handleTap(12.98, 77.6);
    await settle();
    t.form.map._handleTap(12, 77);
    await settle();
    expect(t.form.address.text).toBe('Late Lane, India');
    return t;
  }

  it('"Undo" puts back only what still holds the lookup\'s result: typed text stays', async () => {
    const t = await twoFills();
    // The second tap undone: back to the first tap's fill, position and (not draggable) pin.
    t.actions[1].run();
    expect(t.form.address.text).toBe('Brigade Road, Ring Town, Karnataka, India');
    expect(t.form.state).toMatchObject({ latitude: '12.98', longitude: '77.6' });
    expect(t.form.map.state.markers[MARKER_ID]).toEqual({ id: 'marker_id_0', latitude: 12.98, longitude: 77.6, draggable: false });
    // Typed over, the address stays; the position, still the first tap's, goes back.
    t.form.address.text = '9, Brigade Road';
    // Address and position are judged separately. The address no longer matches the first fill, so
    // it stays; the position is still 12.98 and 77.6, so it returns to 12.971599 and 77.594566.
    t.actions[0].run();
    expect(t.form.address.text).toBe('9, Brigade Road');
    expect(t.form.state).toMatchObject({ latitude: '12.971599', longitude: '77.594566' });
    expect(t.form.map.state.markers[MARKER_ID]).toMatchObject({ latitude: 12.971599, longitude: 77.594566, draggable: true });
  });

  it('"Undo" of a first fill after a later tap moved on leaves that tap\'s address, position and pin', async () => {
    const t = await twoFills();
    // The form now holds Late Lane at 12 and 77, which is not what the first fill wrote, so this
    // undo finds nothing of its own to put back.
    t.actions[0].run();
    expect(t.form.address.text).toBe('Late Lane, India');
    expect(t.form.state).toMatchObject({ latitude: '12.0', longitude: '77.0' });
    expect(t.form.map.state.markers[MARKER_ID]).toMatchObject({ latitude: 12, longitude: 77 });
  });

  it('a lookup that gives the address the field already holds says nothing', async () => {
    const t = await setup();
    // Exactly the text the lookup will produce, so the fill replaces nothing and there is nothing
    // to offer an undo for.
    t.form.address.text = 'Brigade Road, Ring Town, Karnataka, India';
    t.platform.geocoder.queue.push([TAPPED]);
    t.form.map._handleTap(12.98, 77.6);
    await settle();
    expect(t.notices).toEqual([]);
  });

  it.each<[string, Place[] | Error]>([
    ['fails', new Error('offline')],
    ['finds no place', []],
  ])('a lookup that %s leaves the address and coordinates, while the marker shows the tap', async (_label, reply) => {
    const t = await setup();
    t.platform.geocoder.queue.push(reply);
    t.form.map._handleTap(1.5, 2.5);
    await settle();
    expect(t.form.address.text).toBe('14, MG Road, Ring Town');
    expect(t.form.state).toMatchObject({ latitude: '12.971599', longitude: '77.594566' });
    // The pin has moved to 1.5 and 2.5 while the state keeps the loaded position, so after such a
    // lookup the map and the coordinates held for sending differ.
    expect(t.form.map.state.markers[MARKER_ID]).toMatchObject({ latitude: 1.5, longitude: 2.5 });
  });

  it('when two lookups race, the one completing last wins; whole numbers keep a ".0"; unknown parts are left out', async () => {
    const t = await setup();
    let first!: (p: Place[]) => void;
    // The first tap gets a promise the test holds back and the second a ready answer, so the
    // second lookup completes first.
    t.platform.geocoder.queue.push(new Promise<Place[]>((r) => (first = r)), [{ street: 'Late Lane', country: 'India' }]);
    t.form.map._handleTap(10.25, 76.5);
    t.form.map._handleTap(12, 77);
    await settle();
    expect(t.form.address.text).toBe('Late Lane, India');
    // The whole number 12 is written as "12.0" and 77 as "77.0"; a plain conversion to text would
    // drop the decimal.
    expect(t.form.state).toMatchObject({ latitude: '12.0', longitude: '77.0' });
    first([TAPPED]);
    await settle();
    expect(t.form.address.text).toBe('Brigade Road, Ring Town, Karnataka, India');
    expect(t.form.state).toMatchObject({ latitude: '10.25', longitude: '76.5' });
    // The pin shows the last tap, 12 and 77, while address and coordinates come from the lookup
    // that finished last.
    expect(t.form.map.state.markers[MARKER_ID]).toMatchObject({ latitude: 12, longitude: 77 });
  });
});

describe('EditProfileState time pickers', () => {
  // The value is the picker's 24-hour text. For "21:05" the hour becomes 21 - 12 = 9 in the
  // afternoon; hour 0 is written as 12 AM and hour 12 stays 12 PM. With the 24-hour setting,
  // "09:05" keeps its leading zero.
  it.each([
    ['evening, 12-hour', '21:05', false, '9:05 PM'],
    ['midnight, 12-hour', '00:30', false, '12:30 AM'],
    ['noon, 12-hour', '12:00', false, '12:00 PM'],
    ['morning, 24-hour', '09:05', true, '09:05'],
    ['evening, 24-hour', '21:05', true, '21:05'],
  ])('%s: %s is written as %s', async (_label, value, use24HourTime, shown) => {
    const t = await setup({ use24HourTime });
    t.form.selectEndTime(value);
    expect(t.form.endTime.text).toBe(shown);
    expect(t.form.startTime.text).toBe('10:00 AM');
  });

  it('an empty pick (cancelled) changes nothing, and the written text is what is sent', async () => {
    const t = await setup();
    // An empty value is the picker's way of saying that no time was chosen; it must not blank the
    // field.
    t.form.selectStartTime('');
    expect(t.form.startTime.text).toBe('10:00 AM');
    t.form.selectStartTime('21:05');
    const sent = await t.save();
    // The update carries the formatted text from the field, not the picker's "21:05".
    expect(fieldsOf(sent!).start_time).toBe('9:05 PM');
  });

  it('formats every hour of the day on the 12-hour clock without a leading zero', () => {
    // Only the part before the colon is kept, so this checks the hour alone and not AM or PM.
    // Hours 0 and 12 both give "12", and 13 starts again at "1".
    const hours = Array.from({ length: 24 }, (_, h) => formatTimeOfDay(h, 0, false).split(':')[0]);
    expect(hours).toEqual(['12', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
  });
});
