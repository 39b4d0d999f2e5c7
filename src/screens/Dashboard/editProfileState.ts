import type { Notify } from '../../app/notices';
import { StateModel } from '../../app/state';
import { UnsavedChanges } from '../../app/unsavedChanges';
import type { UserGetModal } from '../../models';
import type { Geocoder, Place } from '../../platform/geocoder';
import type { ImagePicker, ImageSource, PickedImage } from '../../platform/imagePicker';
import type { NetworkState } from '../../platform/network';
import { delay, type Timer } from '../../platform/timer';
import type { Picture } from '../../platform/picture';
import type { FieldMap, UploadProgress } from '../../services/protocol';
import type { SharedPref } from '../../services/sharedPref';
import { Connection } from '../../services/connection';
import { whenOnline } from '../../services/whenOnline';
import { TextHolder } from '../../app/formFields';
// Types only: the map library itself loads with the form's view.
import type { MapPosition, MapViewMarker } from '../../ui/MapView';
import { restaurantIds } from '../../services/restaurantIds';
import { formatTimeOfDay, parseTimeInput } from './profile/timeOfDay';

/** Every marker this screen makes has the same id, so a new one always replaces the old. */
export const MARKER_ID = 'marker_id_0';
/** Where the map opens around the restaurant; it then closes in on the marker. */
export const START_ZOOM = 14.4746;
export const MARKER_ZOOM = 17;
/** How long the map waits after a change before it moves the camera to the marker. */
export const CAMERA_DELAY_MS = 1000;
/** A restaurant whose stored position cannot be read: the whole world, so a tap can set it. */
const WORLD = { latitude: 0, longitude: 0, zoom: 2 } as const;

export type MapMarker = MapViewMarker;
export type MapCamera = MapPosition;

/** What the screen reads from the account manager. */
export interface EditProfileSource {
  readonly isSuccess?: boolean;
  readonly message?: string;
  readonly profile?: UserGetModal;
  getProfile(fields: { id: string }): Promise<unknown>;
  updateUserProfile(fields: FieldMap, logo?: Picture | null, onProgress?: UploadProgress): Promise<unknown>;
}

export interface EditProfileDeps {
  network: NetworkState;
  timer: Timer;
  sharedPref: SharedPref;
  account: EditProfileSource;
  geocoder: Geocoder;
  imagePicker: ImagePicker;
  connectionDialogue: () => Promise<boolean | undefined>;
  /** The Camera / Gallery choice; nothing when dismissed. */
  chooseImageSource: () => Promise<ImageSource | undefined>;
  notify: Notify;
  /** Closes the form with its result. */
  close: (result: true) => void;
  /** The phone writes times on the 24-hour clock. */
  use24HourTime: boolean;
}

export interface EditProfileView {
  busy: boolean;
  saved: boolean;
  /** The details the form was filled from; absent until a load has completed. */
  profile: UserGetModal | undefined;
  logoName: string;
  latitude: string;
  longitude: string;
  picked: PickedImage | undefined;
  /** Where the map opens; absent (busy indicator in the map box) until the form is filled. */
  mapStart: MapCamera | undefined;
  markers: Readonly<Record<string, MapMarker>>;
  /** Where the camera should go; a new object each time it should move. */
  camera: MapCamera | undefined;
  /** Share of the upload sent, 0 to 1, while an update with a picture is on its way. */
  progress: number | undefined;
}

/**
 * The edit-profile form. The text holders belong to the fields and are read only when the
 * update is sent. The form is filled once, by the first load that brings a record; until then
 * "UPDATE" does nothing, so an empty form can never overwrite the restaurant's details.
 */
export class EditProfileState extends StateModel<EditProfileView> {
  readonly firstName = new TextHolder();
  readonly lastName = new TextHolder();
  readonly restaurantName = new TextHolder();
  readonly address = new TextHolder();
  readonly email = new TextHolder();
  readonly contactNo = new TextHolder();
  readonly startTime = new TextHolder();
  readonly endTime = new TextHolder();
  /** The places the last completed reverse lookup found. */
  lastPlaces: readonly Place[] | undefined;
  /** The last point the user tapped on the map; a tap counts as a change even if its lookup fails. */
  private tapped: string | undefined;
  private readonly edits = new UnsavedChanges(() => [
    ...[this.firstName, this.lastName, this.restaurantName, this.address, this.startTime, this.endTime].map((h) => h.text),
    this.state.latitude,
    this.state.longitude,
    this.state.picked,
    this.tapped,
  ]);

  constructor(private readonly deps: EditProfileDeps) {
    super({
      busy: false,
      saved: false,
      profile: undefined,
      logoName: '',
      latitude: '',
      longitude: '',
      picked: undefined,
      mapStart: undefined,
      markers: {},
      camera: undefined,
      progress: undefined,
    }, deps.notify);
  }

  start(): void {
    void this.initState();
  }

  private initState(): Promise<void> {
    return whenOnline(this, this.deps.network, () => this.getProfile(), () => this.connectionDialogue());
  }

  connectionDialogue(): Promise<boolean | undefined> {
    return this.deps.connectionDialogue();
  }

  async getProfile(): Promise<void> {
    const { account } = this.deps;
    // Without the details the form cannot be sent: a failure's notice says why it stays empty.
    const ran = await this.run(async () => account.getProfile({ id: (await restaurantIds(this.deps.sharedPref)).restaurantId }));
    if (!ran?.ok || this.state.profile) return;
    // A refused load leaves the manager with its last good details, which serve as well.
    const profile = account.profile;
    if (profile) this.fill(profile);
  }

  /** Absent values show as empty fields; an absent logo is no logo. */
  private fill(p: UserGetModal): void {
    this.restaurantName.text = p.restaurant_name ?? '';
    this.firstName.text = p.fname ?? '';
    this.lastName.text = p.lname ?? '';
    this.address.text = p.restaurant_address ?? '';
    this.contactNo.text = p.restaurant_contact_no ?? '';
    this.email.text = p.restaurant_email ?? '';
    this.startTime.text = p.restaurant_start_time ?? '';
    this.endTime.text = p.restaurant_off_time ?? '';
    const latitude = p.latitude ?? '';
    const longitude = p.longitude ?? '';
    const at = positionOf(latitude, longitude);
    this.update({
      profile: p,
      latitude,
      longitude,
      logoName: p.restaurant_logo ?? '',
      mapStart: at ? { ...at, zoom: START_ZOOM } : { ...WORLD },
    });
    this.edits.settle();
  }

  /** Whether leaving now would lose something the user did: a field, the logo or a map point. */
  get hasChanges(): boolean {
    return this.edits.any;
  }

  /** The map is up: the restaurant's own marker (draggable, though a drag changes nothing here). */
  readonly _onMapCreated = (): void => {
    if (this.disposed) return;
    const at = positionOf(this.state.latitude, this.state.longitude);
    if (!at) return;
    this.update({ markers: { [MARKER_ID]: { id: this._markerIdVal(), ...at, draggable: true } } });
    this.moveCameraLater(at);
  };

  /** A tap moves the one marker at once; the coordinates and address follow the lookup. */
  readonly _handleTap = (latitude: number, longitude: number): void => {
    if (this.disposed) return;
    this.tapped = `${latitude},${longitude}`;
    void this.saveLocation(latitude, longitude);
    this.update({ markers: { [MARKER_ID]: { id: this._markerIdVal(), latitude, longitude, draggable: false } } });
    this.moveCameraLater({ latitude, longitude });
  };

  _markerIdVal(): string {
    return MARKER_ID;
  }

  /**
   * Only a lookup that found a place changes the coordinates and the address; when taps race,
   * the last lookup to complete wins. A failed lookup changes nothing.
   */
  async saveLocation(latitude: number, longitude: number): Promise<void> {
    let places: Place[];
    try {
      places = await this.deps.geocoder.reverse(latitude, longitude);
    } catch {
      return;
    }
    if (this.disposed) return;
    this.lastPlaces = places;
    const first = places[0];
    if (!first) return;
    this.address.text = addressOf(first);
    this.update({ latitude: decimalText(latitude), longitude: decimalText(longitude) });
  }

  /** A confirmed pick of the start time, as a time input gives it ("HH:mm"). */
  readonly selectStartTime = (value: string): void => this.writeTime(this.startTime, value);

  readonly selectEndTime = (value: string): void => this.writeTime(this.endTime, value);

  private writeTime(holder: TextHolder, value: string): void {
    const time = parseTimeInput(value);
    if (time && !this.disposed) holder.text = formatTimeOfDay(time.hour, time.minute, this.deps.use24HourTime);
  }

  readonly showPickerDialog = async (): Promise<void> => {
    if (this.disposed) return;
    const source = await this.deps.chooseImageSource();
    if (source && !this.disposed) await this.pickImage(source);
  };

  /** A cancelled pick drops the earlier one too; a picker that fails changes nothing. */
  async pickImage(source: ImageSource): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await this.deps.imagePicker.pick(source);
    } catch {
      return;
    }
    if (!this.disposed) this.update({ picked });
  }

  /** The "UPDATE" button. */
  readonly updateProfile = async (): Promise<void> => {
    if (this.disposed || this.state.busy || !this.state.profile) return;
    const online = await Connection.verifyInternet(this.deps.network);
    if (this.disposed) return;
    if (!online) {
      void this.connectionDialogue();
      return;
    }
    // The form has no rules, so there is nothing to check before sending.
    this.update({ progress: undefined });
    await this.send();
  };

  private async send(): Promise<void> {
    const { account } = this.deps;
    const picture = this.state.picked?.picture ?? null;
    const ran = await this.run(async () => {
      const fields: FieldMap = {
        id: (await restaurantIds(this.deps.sharedPref)).restaurantId,
        f_name: this.firstName.text,
        l_name: this.lastName.text,
        restaurant_name: this.restaurantName.text,
        restaurant_address: this.address.text,
        restaurant_email: this.email.text,
        restaurant_contact_no: this.contactNo.text,
        start_time: this.startTime.text,
        off_time: this.endTime.text,
        lat: this.state.latitude,
        long: this.state.longitude,
      };
      const onProgress: UploadProgress | undefined = picture
        ? (sent, total) => this.update({ progress: total > 0 ? sent / total : undefined })
        : undefined;
      await account.updateUserProfile(fields, picture, onProgress);
    }, { busy: 'busy' });
    if (!ran) return;
    // Without an outcome the button comes back so the user can try again; the notice says why.
    this.update({ progress: undefined });
    if (!ran.ok) return;
    const saved = account.isSuccess === true;
    this.update({ saved });
    if (saved) this.deps.close(true);
    else this.deps.notify(account.message ?? 'null', 'failure');
  }

  private moveCameraLater(at: { latitude: number; longitude: number }): void {
    void delay(this.deps.timer, CAMERA_DELAY_MS).then(() => {
      if (!this.disposed) this.update({ camera: { ...at, zoom: MARKER_ZOOM } });
    });
  }
}

/** The stored position, when both texts are decimal numbers on the globe. */
function positionOf(latitude: string, longitude: string): { latitude: number; longitude: number } | undefined {
  if (latitude.trim() === '' || longitude.trim() === '') return undefined;
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { latitude: lat, longitude: lng };
}

/** The shortest text that reads back as the number; a whole number keeps a ".0". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** Street, locality, area and country, leaving out the parts the service did not know. */
export function addressOf(place: Place): string {
  return [place.street, place.locality, place.administrativeArea, place.country].filter((p) => p !== undefined && p !== '').join(', ');
}
