// The delivery addresses: the customer's saved addresses and the active one
// that orders are delivered to.

import { themeOne } from '../../config/themes_page';
import { closeAddressFlow } from '../../constant/address_flow';
import { callApi } from '../../constant/http';
import { ShowMessage } from '../../constant/show_message';
import { asBool, asObj, asStr } from '../../core/json';
import { describeError, logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { AppLocalizations } from '../../localisation/app_localizations';
import { geolocation, type PositionFix } from '../../platform/geolocation';
import type { LatLng, MapController, MapMarker, MarkerIcon } from '../../platform/maps/map_types';
import { iconFromAsset } from '../../platform/maps/marker_icon';
import { preferences } from '../../platform/preferences';
import { push } from '../../platform/push';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { FormKey } from '../../toolkit/form_key';
import { LatestRequest } from '../../toolkit/latest_request';
import { GetLocationsModel } from '../model/get_locations_model';
import { LocationModel } from '../model/location_model';
import { TestingModel } from '../model/testing_models';

/** The title of an address before a chip has been chosen; never sent. */
export const titlePlaceholder = 'Choose location title';
/** Colours of the title chips: the chosen one, and the others. */
export const chipChosen = '#000000';
export const chipGrey = '#A0A0A0';
/** Background of a refused save's message. */
const refusedBackground = '#A10426';
/** Shown when a refused save names the position. */
export const addressRequired = 'The Address Requaired';
/** The driver marker's picture and the width it is drawn at. */
const driverIconAsset = 'images/marker.png';
const driverIconWidth = 75;

/** What a point-name look-up did. */
export type LabelOutcome = 'named' | 'refused' | 'failed';

export class MapConfigure extends ChangeNotifier {
  /** The saved addresses of the last successful load. */
  getLocationsModel = new GetLocationsModel();
  /** The active address of the last successful load: data → locations. */
  testingModel = new TestingModel();

  // The address being edited on an address form.
  title = titlePlaceholder;
  /** The picked map centre; 0 means not picked. Written by the map on every move, without a notification. */
  lat = 0;
  lng = 0;
  buildingNo = '';
  buildingName = '';
  streetName = '';
  instruction = '';
  /** The Other chip is chosen: the typed-title field shows. */
  otherTitleBool = false;
  homeTitleColor = chipGrey;
  workTitleColor = chipGrey;
  titleColor = chipGrey;
  /** The picked point's name as the back-end gave it. */
  addressLabel = '';
  /** The address form's key; Confirm checks the fields through it. */
  formKey = new FormKey();
  loadingAddNewLocation = false;
  loadingUpdateLocation = false;
  /** The push token, fetched when the holder is made; null when the service gives none. */
  deviceToken: string | null = null;
  /** The device fix read when an address map stands. */
  position: PositionFix | undefined;
  /** Markers of the address map (it shows none). */
  readonly markers = new Set<MapMarker>();

  // The order-tracking map.
  /** The driver marker; the same set throughout, its contents replaced. */
  readonly markersTrack = new Set<MapMarker>();
  orderID = 0;
  newGoogleMapController: MapController | undefined;
  /** The marker placed last wins; the session end drops one still being drawn. */
  readonly #latestTrack = new LatestRequest();
  readonly #latestLocations = new LatestRequest();
  readonly #latestActive = new LatestRequest();
  #driverIcon: Promise<MarkerIcon> | undefined;

  constructor() {
    super();
    push()
      .getToken()
      .then((token) => {
        this.deviceToken = token === '' ? null : token;
      })
      .catch(() => {
        this.deviceToken = null;
      });
    void preferences().ready();
    SessionEvents.onSessionEnded(() => this.forgetCustomer());
  }

  /** Loads the saved addresses; a reply whose "status" is not true (or no reply) changes nothing. */
  async getLocations(): Promise<void> {
    const ticket = this.#latestLocations.begin();
    const reply = await callApi('getLocations', []);
    if (!this.#latestLocations.isCurrent(ticket)) {
      logger.log('getLocations: a late reply is dropped');
      return;
    }
    if (!reply.ok) return;
    this.getLocationsModel = GetLocationsModel.fromJson(reply.body);
    this.notifyListeners();
  }

  /** Loads the active address; a reply whose "status" is not true (or no reply) changes nothing. */
  async getLocationsActive(): Promise<void> {
    const ticket = this.#latestActive.begin();
    const reply = await callApi('getLocationsActive', []);
    if (!this.#latestActive.isCurrent(ticket)) {
      logger.log('getLocationsActive: a late reply is dropped');
      return;
    }
    if (!reply.ok) return;
    this.testingModel = TestingModel.fromJson(reply.body);
    this.notifyListeners();
  }
  /** Makes a saved address the active one, then reloads the list. The busy flag always ends. */
  async updateLocation(context: BuildContext, id: string): Promise<void> {
    this.loadingUpdateLocation = true;
    this.notifyListeners();
    try {
      const reply = await callApi('updateLocations', [context.localeName], {
        kind: 'form',
        fields: { Location_id: id },
      });
      if (reply.ok) await this.getLocations();
    } finally {
      this.loadingUpdateLocation = false;
      this.notifyListeners();
    }
  }

  /**
   * Saves the address being edited. Saved: a toast, the address pages close and
   * the form is reset. Refused: the first fitting message of the reply. No
   * reply: a general message. The form keeps its values unless saved.
   */
  async postLocationToAPI(context: BuildContext): Promise<void> {
    const texts = AppLocalizations.of(context);
    const reply = await callApi('location', [context.localeName], {
      kind: 'json',
      value: this.toJson(),
    });
    if (reply.ok) {
      ShowMessage.showMessage(texts.addressSaved, { backgroundColor: themeOne().primaryCss });
      closeAddressFlow(context.navigator);
      this.deleteData();
      return;
    }
    if (reply.failure === 'transport') {
      ShowMessage.showMessage(texts.somethingWentWrong);
    } else if (asBool(asObj(reply.body)?.status) === false) {
      const message = LocationModel.fromJson(reply.body ?? null).messageToShow(addressRequired);
      if (message !== undefined) ShowMessage.showMessage(message, { backgroundColor: refusedBackground });
    }
    this.notifyListeners();
  }

  /** The body of a new-address post. */
  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    if (this.title !== titlePlaceholder) body.title = this.title;
    if (this.lat !== 0) body.lat = this.lat;
    if (this.lng !== 0) body.lng = this.lng;
    body.apartment_number = this.buildingNo;
    body.building_name = this.buildingName;
    body.city = ' dummy data';
    body.street = this.streetName;
    body.area = this.instruction;
    return body;
  }

  /** Looks up the name of a point into `addressLabel` (no notification); a refusal keeps the label held. */
  async getAddressFromLatLon(context: BuildContext, lat: number, lng: number): Promise<LabelOutcome> {
    const reply = await callApi('getLoactionName', [context.localeName, lat, lng]);
    if (!reply.ok) return reply.failure === 'transport' ? 'failed' : 'refused';
    const data = asObj(asObj(reply.body)?.data);
    const part = (key: string) => asStr(data?.[key]) ?? '';
    this.addressLabel = `${part('country')},${part('locality')} ,${part('sub_locality')} ,${part('neighborhood')}`;
    return 'named';
  }

  /** Resets the address being edited, all of it, so the next form shows and sends nothing stale. */
  deleteData(): void {
    this.markers.clear();
    this.addressLabel = '';
    this.title = titlePlaceholder;
    this.homeTitleColor = chipGrey;
    this.workTitleColor = chipGrey;
    this.titleColor = chipGrey;
    this.lat = 0;
    this.lng = 0;
    this.buildingNo = '';
    this.buildingName = '';
    this.streetName = '';
    this.instruction = '';
    this.otherTitleBool = false;
    this.formKey.reset();
    this.notifyListeners();
  }

  /** Reads the device position straight from the platform into `position`. */
  async locatePosition(): Promise<void> {
    try {
      this.position = await geolocation().getCurrentPosition();
      this.notifyListeners();
    } catch (error) {
      logger.log('address map: no position:', describeError(error));
    }
  }

  setTitle(value: string): void {
    this.title = value;
    this.notifyListeners();
  }

  setBuildingNo(value: string): void {
    this.buildingNo = value;
    this.notifyListeners();
  }

  setBuildingName(value: string): void {
    this.buildingName = value;
    this.notifyListeners();
  }

  setStreetName(value: string): void {
    this.streetName = value;
    this.notifyListeners();
  }

  setInstruction(value: string): void {
    this.instruction = value;
    this.notifyListeners();
  }

  setOtherTitleBool(value: boolean): void {
    this.otherTitleBool = value;
    this.notifyListeners();
  }

  setLoadingAddNewLocation(value: boolean): void {
    this.loadingAddNewLocation = value;
    this.notifyListeners();
  }

  setHomeTitleColor(): void {
    this.#paintChips(chipChosen, chipGrey, chipGrey);
  }

  setWorkTitleColor(): void {
    this.#paintChips(chipGrey, chipChosen, chipGrey);
  }

  setTitleColor(): void {
    this.#paintChips(chipGrey, chipGrey, chipChosen);
  }

  #paintChips(home: string, work: string, other: string): void {
    this.homeTitleColor = home;
    this.workTitleColor = work;
    this.titleColor = other;
    this.notifyListeners();
  }

  /**
   * Follows another order: the previous order's driver leaves the map, and a
   * position of it still on its way adds nothing.
   */
  editOrderID(id: number): void {
    this.markersTrack.clear();
    this.#latestTrack.begin();
    this.orderID = id;
    this.notifyListeners();
  }

  /** The driver marker's picture, decoded once and kept. */
  getBytesFromAsset(): Promise<MarkerIcon> {
    this.#driverIcon ??= iconFromAsset(
      `${import.meta.env.BASE_URL}${driverIconAsset}`,
      driverIconWidth,
    ).catch((error: unknown) => {
      this.#driverIcon = undefined;
      throw error;
    });
    return this.#driverIcon;
  }

  /**
   * A driver position of the tracking socket. Only the tracked order's driver is
   * drawn, and only the latest event's marker stands; the camera follows it
   * while the tracking map is open.
   */
  async setMarkertoTrack(position: LatLng, orderId: number | null | undefined): Promise<void> {
    const ticket = this.#latestTrack.begin();
    this.markersTrack.clear();
    let icon: MarkerIcon;
    try {
      icon = await this.getBytesFromAsset();
    } catch (error) {
      logger.error('driver marker: no picture:', describeError(error));
      return;
    }
    if (!this.#latestTrack.isCurrent(ticket)) return;
    if (orderId === null || orderId === undefined || orderId !== this.orderID) return;
    this.markersTrack.clear();
    this.markersTrack.add({
      markerId: String(position.latitude),
      position,
      icon,
      anchor: { x: 0.5, y: 1 },
      draggable: false,
      flat: false,
      rotation: 0,
      alpha: 1,
      visible: true,
    });
    const controller = this.newGoogleMapController;
    if (controller && !controller.disposed) {
      try {
        await controller.animateCamera({ target: position, zoom: 15, bearing: 0, tilt: 0 });
      } catch {
        // The tracking map went away during the move.
      }
    }
    this.notifyListeners();
  }

  /** Drops everything of the customer whose session ended. */
  forgetCustomer(): void {
    this.getLocationsModel = new GetLocationsModel();
    this.testingModel = new TestingModel();
    this.markersTrack.clear();
    for (const guard of [this.#latestTrack, this.#latestLocations, this.#latestActive]) guard.invalidate();
    this.orderID = 0;
    this.newGoogleMapController = undefined;
    this.deleteData();
  }
}
