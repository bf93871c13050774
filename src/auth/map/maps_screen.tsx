// The map element of the four address screens: a search field, the map under a
// fixed pin (the picked point is the map's centre, under the pin), and Continue.
// The device position is read once, when the element is first shown.
import { useEffect, useRef, useState } from 'react';
import type { Place } from '../../busniess_logic/model/geometry_model';
import { ApplicationBloc, type LatLng, SingleStream } from '../../busniess_logic/providers/application_bloc';
import { MapConfigure } from '../../busniess_logic/providers/map_configure';
import { SearchSolidIcon } from '../../constant/icons';
import { assetPath } from '../../constant/image_in_asset';
import { describeError, logger } from '../../core/logger';
import { AppLocalizations } from '../../localisation/app_localizations';
import type { CameraPosition, MapController, LatLng as MapPoint } from '../../platform/maps/map_types';
import { MapView } from '../../platform/maps/map_view';
import { useBuildContext } from '../../toolkit/build_context';
import { read } from '../../toolkit/provider_registry';
import { Spinner } from '../../toolkit/spinner';
import './map_screens.css';

export interface MapsScreenProps {
  showContinue: boolean;
  onTap?: (point: MapPoint) => void;
  /** Without one, Continue closes the page. */
  onContinue?: () => void;
  onCameraMove?: (camera: CameraPosition) => void;
  /** Where the camera starts instead of the device position (a point picked before). */
  start?: MapPoint;
  /** A preview: it takes no touches. */
  preview?: boolean;
}

/** The device position, read once per element; undefined until it is known. */
function useDevicePosition(): LatLng | undefined {
  const [position, setPosition] = useState<LatLng>();
  useEffect(() => {
    let live = true;
    read(ApplicationBloc)
      .getCurrentLocation()
      .then((point) => {
        if (live) setPosition(point);
      })
      .catch((error: unknown) => {
        // The element keeps waiting; the registration map tries again on resume.
        logger.log('address map: no position:', describeError(error));
      });
    return () => {
      live = false;
    };
  }, []);
  return position;
}

/** The search field's text, cleared whenever the selected-place stream carries none. */
function useSearchText(): [string, (text: string) => void] {
  const [text, setText] = useState('');
  useEffect(() => {
    const bloc = read(ApplicationBloc);
    const stream = new SingleStream<Place | null>();
    bloc.selectedLocation = stream;
    stream.listen((place) => {
      if (place === null) setText('');
    });
  }, []);
  return [text, setText];
}

export function MapsScreen(props: MapsScreenProps) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const position = useDevicePosition();
  const [search, setSearch] = useSearchText();
  /** The map's controller, once the map stands. */
  const controller = useRef<MapController | null>(null);

  if (!position) {
    return (
      <div className="maps-screen maps-screen--waiting">
        <Spinner />
      </div>
    );
  }

  const bloc = read(ApplicationBloc);
  const start = props.start ?? position;
  const onContinue = props.onContinue ?? (() => context.navigator.maybePop());

  return (
    <div className={`maps-screen${props.preview ? ' maps-screen--preview' : ''}`} inert={props.preview}>
      <div className="maps-screen__search">
        <input
          type="search"
          className="maps-screen__search-input"
          value={search}
          placeholder="Search Location"
          autoCapitalize="words"
          enterKeyHint="done"
          aria-label="Search Location"
          onClick={() => bloc.clearSelectedLocation()}
          onChange={(event) => {
            setSearch(event.target.value);
            bloc.searchPlaces(event.target.value);
          }}
        />
        <span className="maps-screen__search-icon">
          <SearchSolidIcon size={22} />
        </span>
      </div>
      <div className="maps-screen__map">
        <MapView
          label="Map"
          initialCameraPosition={{ target: start, zoom: 14, bearing: 0, tilt: 0 }}
          myLocation={position}
          myLocationButton
          zoomControls
          interactive={!props.preview}
          onMapCreated={(made) => {
            controller.current = made;
            void read(MapConfigure).locatePosition();
          }}
          onCameraMove={props.onCameraMove}
          onTap={props.onTap}
        />
        <img className="maps-screen__pin" src={assetPath('marker.png')} alt="" />
        {props.showContinue ? (
          <button type="button" className="maps-screen__continue" onClick={onContinue}>
            {texts.continue}
          </button>
        ) : null}
      </div>
    </div>
  );
}
