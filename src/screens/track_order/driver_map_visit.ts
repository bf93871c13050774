// One stay on the driver map, from "View" until its page leaves the stack. What
// hangs on the stay, not on the map's effects: a covered map keeps following
// the driver, and only leaving closes the channel and forgets the controller.
import { MapConfigure } from '../../busniess_logic/providers/map_configure';
import { SocketProvider } from '../../busniess_logic/providers/socket_provider';
import type { MapController } from '../../platform/maps/map_types';
import type { BuildContext } from '../../toolkit/build_context';
import type { Route } from '../../toolkit/navigator';

export class DriverMapVisit {
  /** The controller of this visit's map, once it stands. */
  controller: MapController | undefined;
  /** Takes the map's back interceptor off again; set while it is in place. */
  removeInterceptor: (() => void) | undefined;

  constructor(private readonly context: BuildContext) {}

  /** Follows `route`: when it leaves the stack, by whatever means, the visit ends. */
  follow(route: Route): void {
    void route.result.then(() => this.end());
  }

  /** Disconnects the driver channel when there is one. */
  disconnect(): void {
    this.context.read(SocketProvider).trackOrderSocket?.disconnect();
  }

  end(): void {
    this.removeInterceptor?.();
    this.removeInterceptor = undefined;
    this.disconnect();
    const map = this.context.read(MapConfigure);
    if (this.controller !== undefined && map.newGoogleMapController === this.controller) {
      map.newGoogleMapController = undefined;
    }
  }
}
