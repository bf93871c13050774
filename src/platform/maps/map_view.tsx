// The one map element screens use. It loads the map that the build settings
// choose, in a chunk of its own: the Google map when a key is set, else the
// local stand-in, which needs no network.
import { lazy, Suspense } from 'react';
import { settings } from '../../config/settings';
import { Spinner } from '../../toolkit/spinner';
import type { MapViewProps } from './map_types';
import './map_view.css';

const LocalMap = lazy(async () => ({ default: (await import('./local_map')).LocalMap }));
const GoogleMap = lazy(async () => ({ default: (await import('./google_map')).GoogleMap }));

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
