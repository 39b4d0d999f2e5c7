import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect } from 'react';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';

export interface MapPosition {
  latitude: number;
  longitude: number;
  zoom: number;
}

export interface MapViewMarker {
  id: string;
  latitude: number;
  longitude: number;
  draggable: boolean;
}

interface Props {
  /** Where the map opens; read once, when the map is made. */
  start: MapPosition;
  markers: readonly MapViewMarker[];
  /** Where the camera should fly to; each new object moves it once. */
  camera?: MapPosition;
  /** A tile URL template; without one the map draws no tiles but still takes taps. */
  tileUrl?: string;
  onCreated?: () => void;
  onTap?: (latitude: number, longitude: number) => void;
}

// Leaflet finds its default pin through a CSS path that the bundler rewrites, so the pictures
// are named here instead; anchored at the bottom centre of the pin.
const PIN = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

const ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/**
 * A map with markers that reports taps. It claims drags on itself (Leaflet sets touch-action),
 * so moving the map never scrolls the page around it. Tiles that fail to load leave a blank
 * map that still works.
 */
export function MapView({ start, markers, camera, tileUrl, onCreated, onTap }: Props) {
  return (
    <MapContainer
      className="map-view"
      center={[start.latitude, start.longitude]}
      zoom={start.zoom}
      zoomSnap={0}
      attributionControl={Boolean(tileUrl)}
      whenReady={onCreated}
    >
      {tileUrl && <TileLayer url={tileUrl} attribution={tileUrl.includes('openstreetmap.org') ? ATTRIBUTION : ''} />}
      {markers.map((m) => (
        <Marker key={m.id} position={[m.latitude, m.longitude]} draggable={m.draggable} icon={PIN} />
      ))}
      <Taps onTap={onTap} />
      <Camera camera={camera} />
    </MapContainer>
  );
}

function Taps({ onTap }: { onTap: Props['onTap'] }) {
  useMapEvents({
    click(e) {
      const at = e.latlng.wrap();
      onTap?.(at.lat, at.lng);
    },
  });
  return null;
}

function Camera({ camera }: { camera: MapPosition | undefined }) {
  const map = useMap();
  useEffect(() => {
    if (camera) map.flyTo([camera.latitude, camera.longitude], camera.zoom, { duration: 0.8 });
  }, [map, camera]);
  return null;
}
