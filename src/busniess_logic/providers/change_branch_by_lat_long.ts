// The delivery-address list's own state: the tapped row and its position, and the
// deletion of a saved address.
import { callApi } from '../../constant/http';
import { SessionEvents } from '../../core/session_events';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { MapConfigure } from './map_configure';

export class ChangeBranchByLatLong extends ChangeNotifier {
  static readonly providerKey = 'ChangeBranchByLatLong';
  selectedIndex = 0;
  /** Set by the first tap on a row. */
  changed = false;
  changeLat: number | undefined;
  changeLong: number | undefined;

  constructor() {
    super();
    SessionEvents.onSessionEnded(() => {
      this.selectedIndex = 0;
      this.changed = false;
      this.changeLat = undefined;
      this.changeLong = undefined;
      this.notifyListeners();
    });
  }

  chanageColors(index: number): void {
    this.selectedIndex = index;
    this.changed = true;
    this.notifyListeners();
  }

  setLat(value: number | undefined): void {
    this.changeLat = value;
    this.notifyListeners();
  }

  setLong(value: number | undefined): void {
    this.changeLong = value;
    this.notifyListeners();
  }

  /** Deletes a saved address; on success the active address and the list are loaded again. */
  async deleteLocation(languageCode: string, id: number, context: BuildContext): Promise<boolean> {
    const reply = await callApi('deleteLocation', [languageCode, id]);
    try {
      if (!reply.ok) return false;
      const addresses = context.read(MapConfigure);
      await addresses.getLocationsActive();
      await addresses.getLocations();
      return true;
    } finally {
      this.notifyListeners();
    }
  }
}
