import type { Notify } from '../../app/notices';
import { StateModel } from '../../app/state';
import { UnsavedChanges } from '../../app/unsavedChanges';
import type { UserGetModal } from '../../models';
import type { Geocoder, Place } from '../../platform/geocoder';
import type { ImagePicker, ImageSource, PickedImage } from '../../platform/imagePicker';
import type { NetworkState } from '../../platform/network';
import type { Timer } from '../../platform/timer';
import type { Picture } from '../../platform/picture';
import type { FieldMap, UploadProgress } from '../../services/protocol';
import type { Outcome } from '../../services/outcome';
import { Connection } from '../../services/connection';
import { isBlank, withoutBidiControls } from '../../services/contract';
import { startWhenOnline } from '../../services/whenOnline';
import { OFFLINE_NOTHING_SENT } from '../../services/failureNotice';
import { TextHolder } from '../../app/formFields';
import { pickPicture, uploadPercent } from '../../services/picturePick';
import type { RestaurantIds } from '../../services/restaurantIds';
import { MapPickState } from './profile/mapPickState';
import { formatTimeOfDay, parseTimeInput } from './profile/timeOfDay';
import { msg, type Wording } from '../../services/i18n/catalogue';

export const MAP_FILLED = msg('edit.mapFilled');
export const EMPTY_NAME = msg('edit.nameRequired');

/** What the screen reads from the account manager. */
export interface EditProfileSource {
  readonly profile?: UserGetModal;
  getProfile(fields: { id: string }): Promise<unknown>;
  updateUserProfile(fields: FieldMap, logo?: Picture | null, onProgress?: UploadProgress): Promise<Outcome>;
}

export interface EditProfileDeps {
  network: NetworkState;
  timer: Timer;
  /** The signed-in restaurant's ids, as the session holds them. */
  ids: () => Promise<RestaurantIds>;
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
  /** Percent of the upload sent, 0–100, while an update with a picture is on its way. */
  progress: number | undefined;
  /** Why the restaurant's name cannot be sent, shown under it. */
  nameError: Wording | undefined;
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
  /** The map: a tapped place proposes the coordinates and the address this form sends. */
  readonly map: MapPickState;
  private readonly edits: UnsavedChanges;
  private stopWaiting: (() => void) | undefined;

  constructor(private readonly deps: EditProfileDeps) {
    super(
      { busy: false, saved: false, profile: undefined, logoName: '', latitude: '', longitude: '', picked: undefined, progress: undefined, nameError: undefined },
      deps.notify,
    );
    this.map = new MapPickState({
      timer: deps.timer,
      geocoder: deps.geocoder,
      position: () => ({ latitude: this.state.latitude, longitude: this.state.longitude }),
      picked: (latitude, longitude, place, tapBefore) => this.fillFromMap(latitude, longitude, place, tapBefore),
    });
    // Once told, the message goes as soon as there is a name again.
    this.restaurantName.subscribe(() => {
      if (this.state.nameError !== undefined && !isBlank(this.restaurantName.text)) this.update({ nameError: undefined });
    });
    this.edits = new UnsavedChanges(() => [
      ...[this.firstName, this.lastName, this.restaurantName, this.address, this.startTime, this.endTime].map((h) => h.text),
      this.state.latitude,
      this.state.longitude,
      this.state.picked,
      this.map.tappedPoint,
    ]);
  }

  /** Whether leaving now would lose something the user did: a field, the logo or a map point. */
  get hasChanges(): boolean {
    return this.edits.any;
  }

  /** A save (with its logo's upload) is on its way. */
  get saving(): boolean {
    return this.state.busy;
  }

  override dispose(): void {
    this.stopWaiting?.();
    this.map.dispose();
    super.dispose();
  }

  start(): void {
    this.initState();
  }

  private initState(): void {
    // Opened offline, the form fills once "TRY AGAIN" or the device finds the network, rather
    // than staying empty.
    this.stopWaiting = startWhenOnline(this, this.deps.network, () => this.getProfile(), { dialogue: () => this.connectionDialogue() });
  }

  connectionDialogue(): Promise<boolean | undefined> {
    return this.deps.connectionDialogue();
  }

  async getProfile(): Promise<void> {
    const { account } = this.deps;
    // Without the details the form cannot be sent: a failure's notice says why it stays empty.
    const ran = await this.run(async () => account.getProfile({ id: (await this.deps.ids()).restaurantId }));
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
    this.update({ profile: p, latitude: p.latitude ?? '', longitude: p.longitude ?? '', logoName: p.restaurant_logo ?? '' });
    this.map.open();
    this.edits.settle();
  }

  /**
   * A looked-up place replaces the address, which may have held what the lookup does not know
   * (a house number): the notice says so, and its "Undo" puts back what the tap changed, the
   * address, the coordinates and the pin. Each goes back only while it still holds what this
   * lookup put there: text typed over the filled address stays, and so do a later tap's
   * coordinates.
   */
  private fillFromMap(latitude: number, longitude: number, place: Place, tapBefore: string | undefined): void {
    const before = { address: this.address.text, latitude: this.state.latitude, longitude: this.state.longitude };
    const filled = { address: addressOf(place), latitude: decimalText(latitude), longitude: decimalText(longitude) };
    this.address.text = filled.address;
    this.update({ latitude: filled.latitude, longitude: filled.longitude });
    if (filled.address === before.address) return;
    this.deps.notify(MAP_FILLED, 'success', {
      label: msg('edit.undo'),
      run: () => {
        if (this.disposed) return;
        if (this.address.text === filled.address) this.address.text = before.address;
        if (this.state.latitude !== filled.latitude || this.state.longitude !== filled.longitude) return;
        this.update({ latitude: before.latitude, longitude: before.longitude });
        this.map.putBack(tapBefore);
      },
    });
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

  /** A cancelled or failed pick keeps whatever was picked before. */
  async pickImage(source: ImageSource): Promise<void> {
    const picked = await pickPicture(this.deps.imagePicker, source);
    if (picked && !this.disposed) this.update({ picked });
  }

  /** The "UPDATE" button. */
  readonly updateProfile = async (): Promise<void> => {
    if (this.disposed || this.state.busy) return;
    const online = await Connection.verifyInternet(this.deps.network);
    if (this.disposed) return;
    if (!online) {
      this.deps.notify(OFFLINE_NOTHING_SENT, 'failure');
      void this.connectionDialogue();
      return;
    }
    if (!this.state.profile) return;
    // A restaurant needs a name, which the backend refuses to lose: say so under the field.
    if (isBlank(this.restaurantName.text)) {
      this.update({ nameError: EMPTY_NAME });
      return;
    }
    this.update({ progress: undefined });
    await this.send();
  };

  private async send(): Promise<void> {
    const { account } = this.deps;
    const picture = this.state.picked?.picture ?? null;
    const ran = await this.run(async () => {
      const fields: FieldMap = {
        id: (await this.deps.ids()).restaurantId,
        // Names go without direction controls, which would turn them around where they show.
        f_name: withoutBidiControls(this.firstName.text),
        l_name: withoutBidiControls(this.lastName.text),
        restaurant_name: withoutBidiControls(this.restaurantName.text),
        restaurant_address: this.address.text,
        restaurant_email: this.email.text,
        restaurant_contact_no: this.contactNo.text,
        start_time: this.startTime.text,
        off_time: this.endTime.text,
        lat: this.state.latitude,
        long: this.state.longitude,
      };
      const onProgress: UploadProgress | undefined = picture
        ? (sent, total) => {
            const progress = uploadPercent(sent, total);
            if (progress !== undefined) this.update({ progress });
          }
        : undefined;
      return account.updateUserProfile(fields, picture, onProgress);
    }, { busy: 'busy' });
    if (!ran) return;
    // Without an outcome the button comes back so the user can try again; the notice says why.
    this.update({ progress: undefined });
    if (!ran.ok) return;
    const saved = ran.value.ok;
    this.update({ saved });
    if (saved) this.deps.close(true);
    else this.deps.notify(ran.value.message ?? 'null', 'failure');
  }
}

/** The shortest text that reads back as the number; a whole number keeps a ".0". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** Street, locality, area and country, leaving out the parts the service did not know. */
export function addressOf(place: Place): string {
  return [place.street, place.locality, place.administrativeArea, place.country].filter((p) => p !== undefined && p !== '').join(', ');
}
