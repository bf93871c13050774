// The one map element screens use. It loads the map that the build settings
// choose, in a chunk of its own: the Google map when a key is set, else the
// local stand-in, which needs no network.
import { lazy, Suspense } from 'react';
import { settings } from '../../config/settings';
import { Spinner } from '../../toolkit/spinner';
import type { MapViewProps } from './map_types';
import './map_view.css';

const loadLocal = () => import('./local_map');
const loadGoogle = () => import('./google_map');
const LocalMap = lazy(async () => ({ default: (await loadLocal()).LocalMap }));
const GoogleMap = lazy(async () => ({ default: (await loadGoogle()).GoogleMap }));

/** Loads the chosen map's chunk ahead of the first map. */
export const mapViewCode = {
  warm: (): Promise<void> =>
    (settings.mapsKey === '' ? loadLocal() : loadGoogle()).then(
      () => undefined,
      () => undefined,
    ),
};

export function MapView(props: MapViewProps) {
  const Adapter = settings.mapsKey === '' ? LocalMap : GoogleMap;
  return (
    <Suspense
      fallback={
        <div className="map-view__wait">
          <Spinner />
        </div>
      }
    >
      <Adapter {...props} />
    </Suspense>
  );
}
