// One branch: its picture, name, telephone and a map around its position.
import { type ReactNode, useEffect, useState } from 'react';
import { BranchProvider } from '../../busniess_logic/providers/branch_provider';
import { FramedPage } from '../../constant/framed_page';
import { assetPath } from '../../constant/image_in_asset';
import { describeError, logger } from '../../core/logger';
import { AppLocalizations } from '../../localisation/app_localizations';
import type { LatLng, MapMarker, MarkerIcon } from '../../platform/maps/map_types';
import { MapView } from '../../platform/maps/map_view';
import { iconFromAsset } from '../../platform/maps/marker_icon';
import { useBuildContext } from '../../toolkit/build_context';
import { NetworkImage } from '../../toolkit/network_image';
import { useWatch } from '../../toolkit/provider_registry';
import { Spinner } from '../../toolkit/spinner';
import { branchMapPosition } from './branch_position';
import './branches.css';

/** The map's zoom around the branch. */
export const branchMapZoom = 16.4746;
/** The marker picture is drawn this many pixels wide (100 high). */
const markerWidth = 60;

/**
 * Holds the promise, not the finished picture, so maps mounted while it is still being drawn share
 * the same work.
 */
let markerIcon: Promise<MarkerIcon | undefined> | undefined;

/** The branch marker's picture, made once; none when it cannot be drawn (a plain dot then). */
function branchMarkerIcon(): Promise<MarkerIcon | undefined> {
  // The catch is part of the stored promise: a failed drawing is kept as undefined, callers never
  // see a rejection, and later calls do not try again.
  markerIcon ??= iconFromAsset(assetPath('marker.png'), markerWidth).catch((error: unknown) => {
    logger.log('branch marker picture not drawn:', describeError(error));
    return undefined;
  });
  return markerIcon;
}

/**
 * Shows the map at once with a marker that has no picture, then renders again when the icon
 * arrives. Since it is mounted only for a branch with a position, the picture is not requested
 * before one is needed.
 */
function BranchMap({ position, label }: { position: LatLng; label: string }) {
  const [icon, setIcon] = useState<MarkerIcon | undefined>(undefined);
  useEffect(() => {
    // The shared promise cannot be cancelled, so this flag keeps a result that arrives after
    // unmounting from setting state.
    let live = true;
    void branchMarkerIcon().then((made) => {
      if (live) setIcon(made);
    });
    return () => {
      live = false;
    };
  }, []);
  // The anchor is the middle of the bottom edge, so the picture's foot, not its centre, marks the
  // branch. The `icon` key is left out entirely until there is a picture.
  const markers: MapMarker[] = [
    { markerId: 'branch', position, anchor: { x: 0.5, y: 1 }, ...(icon ? { icon } : {}) },
  ];
  return (
    <div className="branch-page__map" data-testid="branch-map">
      <MapView
        initialCameraPosition={{ target: position, zoom: branchMapZoom }}
        markers={markers}
        label={label}
      />
    </div>
  );
}

/**
 * Chooses one body from the provider's state, in the order loading, no branch, branch. Loading
 * comes first, so a branch still held by the provider is hidden behind the spinner meanwhile.
 */
export function BranchNameScreen() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const provider = useWatch(BranchProvider);
  const branch = provider.shownBranch;
  // Stays undefined without a branch or a usable position; the page then leaves out the map and
  // keeps the rest.
  const position = branch ? branchMapPosition(branch.latitude, branch.longitude) : undefined;

  let body: ReactNode;
  if (provider.isLoading) {
    body = (
      <div className="branch-page__wait">
        <Spinner label="Branch Name" />
      </div>
    );
  } else if (branch === undefined) {
    // The failure text needs both a failure and no branch; with neither a branch nor a failure the
    // frame stays empty.
    body = provider.failed ? <p className="branch-page__failed">{texts.somethingWentWrong}</p> : null;
  } else {
    // A null or missing name or number becomes an empty string, so the layout keeps its rows.
    body = (
      <div className="branch-page">
        <NetworkImage
          src={branch.image}
          fit="cover"
          className="branch-page__picture"
          alt={branch.name ?? ''}
        />
        <h2 className="branch-page__name">{branch.name ?? ''}</h2>
        <div className="branch-page__contacts">
          <span className="branch-page__contact">
            <img src={assetPath('phone_branch.png')} alt="" className="branch-page__icon" />
            <span dir="ltr" data-testid="branch-phone">
              {branch.phoneNumber ?? ''}
            </span>
          </span>
          <span className="branch-page__contact">
            <img src={assetPath('whatsapp_branch.png')} alt="" className="branch-page__icon" />
            <span dir="ltr" data-testid="branch-whatsapp">
              {branch.phoneNumber ?? ''}
            </span>
          </span>
        </div>
        {position ? <BranchMap position={position} label={branch.name ?? 'Branch Name'} /> : null}
      </div>
    );
  }

  // The frame surrounds every body, so the back arrow also works while loading and after a
  // failure.
  return (
    <FramedPage
      rail={false}
      title="Branch Name"
      elevation={0.8}
      centerTitle={false}
      back={() => context.navigator.maybePop()}
      bell={false}
      basket={false}
    >
      {body}
    </FramedPage>
  );
}
