import { StateModel } from '../../../app/state';
import type { Geocoder, Place } from '../../../platform/geocoder';
import { delay, type Timer } from '../../../platform/timer';
// Types only: the map library itself loads with the form's view.
import type { MapPosition, MapViewMarker } from '../../../ui/MapView';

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

export interface MapPickDeps {
  timer: Timer;
  geocoder: Geocoder;
  /** The position the form holds now, as its texts. */
  position: () => { latitude: string; longitude: string };
  /**
   * A tap whose lookup found a place: the form takes the coordinates and the address. `tapBefore`
   * is the tap this one followed (none: the pin was the restaurant's own), for an undo.
   */
  picked: (latitude: number, longitude: number, place: Place, tapBefore: string | undefined) => void;
}

export interface MapPickView {
  /** Where the map opens; absent until the form has its details. */
  mapStart: MapCamera | undefined;
  markers: Readonly<Record<string, MapMarker>>;
  /** Where the camera should go; a new object each time it should move. */
  camera: MapCamera | undefined;
}

/**
 * The profile form's map: where it opens, the one marker, the camera, and the reverse lookup of
 * a tapped point. The form owns the coordinates it sends; this only proposes them.
 */
export class MapPickState extends StateModel<MapPickView> {
  private lastTap: string | undefined;
  /** Counts the camera's moves: a delayed move that a later one overtook stays where it is. */
  private cameraTurn = 0;

  constructor(private readonly deps: MapPickDeps) {
    super({ mapStart: undefined, markers: {}, camera: undefined });
  }

  /** The last point the user tapped, whatever its lookup found; the form counts it as a change. */
  get tappedPoint(): string | undefined {
    return this.lastTap;
  }

  /** Opens around the form's stored position, or the whole world when it cannot be read. */
  open(): void {
    const at = this.stored();
    this.update({ mapStart: at ? { ...at, zoom: START_ZOOM } : { ...WORLD } });
  }

  /** The map is up: the restaurant's own marker (draggable, though a drag changes nothing here). */
  readonly _onMapCreated = (): void => {
    if (this.disposed) return;
    const at = this.stored();
    if (!at) return;
    this.update({ markers: { [MARKER_ID]: { id: this._markerIdVal(), ...at, draggable: true } } });
    this.moveCameraLater(at);
  };

  /** A tap moves the one marker at once; the coordinates and address follow the lookup. */
  readonly _handleTap = (latitude: number, longitude: number): void => {
    if (this.disposed) return;
    const tapBefore = this.lastTap;
    this.lastTap = `${latitude},${longitude}`;
    void this.saveLocation(latitude, longitude, tapBefore);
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
  async saveLocation(latitude: number, longitude: number, tapBefore?: string): Promise<void> {
    let places: Place[];
    try {
      places = await this.deps.geocoder.reverse(latitude, longitude);
    } catch {
      return;
    }
    const first = places[0];
    if (!first || this.disposed) return;
    this.deps.picked(latitude, longitude, first, tapBefore);
  }

  /**
   * An undone tap: the pin goes back to the position the form holds again (the form has put its
   * coordinates back first), and the tap before it is the last one again. The restaurant's own
   * pin, the one no tap made, is draggable again, as it was when the map opened.
   */
  putBack(tapBefore: string | undefined): void {
    if (this.disposed) return;
    this.lastTap = tapBefore;
    const at = this.stored();
    if (!at) {
      this.update({ markers: {} });
      return;
    }
    this.cameraTurn += 1;
    this.update({
      markers: { [MARKER_ID]: { id: this._markerIdVal(), ...at, draggable: tapBefore === undefined } },
      camera: { ...at, zoom: MARKER_ZOOM },
    });
  }

  private stored(): { latitude: number; longitude: number } | undefined {
    const { latitude, longitude } = this.deps.position();
    return positionOf(latitude, longitude);
  }

  private moveCameraLater(at: { latitude: number; longitude: number }): void {
    const turn = ++this.cameraTurn;
    void delay(this.deps.timer, CAMERA_DELAY_MS).then(() => {
      if (!this.disposed && turn === this.cameraTurn) this.update({ camera: { ...at, zoom: MARKER_ZOOM } });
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
