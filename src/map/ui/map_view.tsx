import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { mapTileUrl } from '../../app/env';
import type { Coordinates } from '../../spot/repository/spots_repository';
import { myPositionIcon } from './pin_icons';

/** The zoom a map opens at, around the worker. */
export const INITIAL_ZOOM = 14.4746;

/** One marker: its identifier (a later pin with the same one replaces it), place, picture and tap. */
export interface MapPin {
  id: string;
  position: Coordinates;
  icon: L.Icon;
  /** The pin's name for the screen reader and the tooltip. */
  label: string;
  onTap?: () => void;
}

const latLng = (c: Coordinates) => L.latLng(c.latitude, c.longitude);

/**
 * The markers, drawn straight on the map's own layer: a pin is made once per generation of pins and
 * replaces the pin of the same identifier, so pins found earlier stay beside newer ones while the map is open.
 * Only the pins in and around the visible part of the map are in the page; the others join as the map moves
 * to them, so thousands of spots pan as smoothly as a few.
 */
function PinLayer({ pins, myPosition }: { pins: readonly MapPin[]; myPosition: Coordinates }) {
  const map = useMap();
  const layer = useRef<L.LayerGroup | null>(null);
  const byId = useRef(new Map<string, L.Marker>());

  useEffect(() => {
    const group = L.layerGroup().addTo(map);
    layer.current = group;
    const markers = byId.current;
    // The view and a quarter of its size further on every side, so a short pan shows no gap.
    const sync = () => {
      const near = map.getBounds().pad(0.25);
      for (const marker of markers.values()) {
        const wanted = near.contains(marker.getLatLng());
        if (wanted && !group.hasLayer(marker)) group.addLayer(marker);
        else if (!wanted && group.hasLayer(marker)) group.removeLayer(marker);
      }
    };
    map.on('moveend', sync);
    (group as L.LayerGroup & { sync?: () => void }).sync = sync;
    return () => {
      map.off('moveend', sync);
      group.remove();
      markers.clear();
      layer.current = null;
    };
  }, [map]);

  useEffect(() => {
    const group = layer.current as (L.LayerGroup & { sync?: () => void }) | null;
    if (!group) return;
    const place = (pin: MapPin) => {
      const old = byId.current.get(pin.id);
      if (old) group.removeLayer(old);
      const marker = L.marker(latLng(pin.position), {
        icon: pin.icon,
        alt: pin.label,
        title: pin.label,
        keyboard: pin.onTap !== undefined,
        interactive: pin.onTap !== undefined,
      });
      if (pin.onTap) {
        const onTap = pin.onTap;
        marker.on('click', onTap);
        // A pin is a button to the keyboard too (the map itself only opens popups on Enter).
        marker.on('keypress', (e: L.LeafletKeyboardEvent) => {
          if (e.originalEvent.key === 'Enter' || e.originalEvent.key === ' ') onTap();
        });
      }
      byId.current.set(pin.id, marker);
    };
    pins.forEach(place);
    place({ id: 'my-position', position: myPosition, icon: myPositionIcon, label: 'My position' });
    group.sync?.();
  }, [pins, myPosition]);
  return null;
}

/** Once, when the map is made: fit the worker's position and one more point, with a padding of 50. */
function FitOnce({ fit }: { fit: (() => Promise<[Coordinates, Coordinates] | null>) | null }) {
  const map = useMap();
  const done = useRef(false);
  useEffect(() => {
    if (done.current || !fit) return;
    done.current = true;
    void fit()
      .then((corners) => {
        if (!corners) return;
        const [a, b] = corners;
        // Two equal points span nothing: the map stays where it opened.
        if (a.latitude === b.latitude && a.longitude === b.longitude) return;
        const bounds = L.latLngBounds(
          [Math.min(a.latitude, b.latitude), Math.min(a.longitude, b.longitude)],
          [Math.max(a.latitude, b.latitude), Math.max(a.longitude, b.longitude)],
        );
        map.fitBounds(bounds, { padding: [50, 50] });
      })
      .catch(() => undefined);
  }, [fit, map]);
  return null;
}

/**
 * A zoom animation still running when the map goes (the worker leaves mid-zoom) ends on a timer after the
 * map's panes are gone; marked as over, that late end does nothing.
 */
function EndAnimationsOnRemove() {
  const map = useMap();
  useEffect(
    () => () => {
      (map as L.Map & { _animatingZoom?: boolean })._animatingZoom = false;
    },
    [map],
  );
  return null;
}

function CameraWatch({ onMove }: { onMove: (centre: Coordinates) => void }) {
  useMapEvents({
    moveend(event) {
      const c = (event.target as L.Map).getCenter();
      onMove({ latitude: c.lat, longitude: c.lng });
    },
  });
  return null;
}

export interface MapViewProps {
  /** Where the map opens (zoom 14.4746), and where the worker's marker stands. */
  centre: Coordinates;
  myPosition: Coordinates;
  pins: readonly MapPin[];
  fit: (() => Promise<[Coordinates, Coordinates] | null>) | null;
  onCameraMove?: (centre: Coordinates) => void;
  /** Drawn over the map (the search button, a sheet). */
  children?: ReactNode;
}

/**
 * A Leaflet map over the tiles of the tile-address setting (none when it is empty), with zoom controls and
 * every gesture on. The map is made once: later props move markers, never the camera.
 */
export function MapView({ centre, myPosition, pins, fit, onCameraMove, children }: MapViewProps) {
  const [initial] = useState(centre);
  return (
    <div data-testid="map-view" style={{ position: 'absolute', inset: 0 }}>
      <MapContainer
        center={latLng(initial)}
        zoom={INITIAL_ZOOM}
        zoomSnap={0}
        maxZoom={19}
        style={{ width: '100%', height: '100%', background: '#E5E3DF' }}
        attributionControl={mapTileUrl !== ''}
      >
        {mapTileUrl !== '' && <TileLayer url={mapTileUrl} maxZoom={19} />}
        <PinLayer pins={pins} myPosition={myPosition} />
        <FitOnce fit={fit} />
        <EndAnimationsOnRemove />
        {onCameraMove && <CameraWatch onMove={onCameraMove} />}
      </MapContainer>
      {children}
    </div>
  );
}
