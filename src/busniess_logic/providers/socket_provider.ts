// The driver channel: the driver's positions of the order whose map is shown.
import { asInt, asNum, type JsonValue } from '../../core/json';
import { logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { latLng } from '../../platform/maps/map_types';
import { type SocketChannel, socketChannels } from '../../platform/socket_channels';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { read } from '../../toolkit/provider_registry';
import { MapConfigure } from './map_configure';

export class SocketProvider extends ChangeNotifier {
  /** Its entry in the provider list is a `later` one. */
  static readonly providerKey = 'SocketProvider';

  /** The driver channel; unset until it is first opened, and again after the session ends. */
  trackOrderSocket: SocketChannel | undefined;

  constructor() {
    super();
    SessionEvents.onSessionEnded(() => {
      this.trackOrderSocket = undefined;
    });
  }

  /** Opens the channel; returns at once. */
  socketInit(context: BuildContext): void {
    void this.startSocketTracking(context);
  }

  /** Never rejects. */
  async startSocketTracking(_context: BuildContext): Promise<void> {
    try {
      const channel = await socketChannels().open('/socket/TrackOrder');
      if (!channel) return;
      this.trackOrderSocket = channel;
      channel.listen('get_track_Order', (payload) => this.onSocket3(payload));
      setTimeout(() => {
        logger.log(`isConnectedddd TrackOrder ??? ${channel.connected ? 'true' : 'false'}`);
      }, 2000);
    } catch (error) {
      logger.error('driver channel not opened:', error);
    }
  }

  /**
   * A driver position. Only a readable position of the followed order moves the
   * marker; anything else is logged and dropped, and the channel goes on.
   */
  onSocket3(payload: unknown): void {
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      logger.log('get_track_Order dropped, not an object:', payload);
      return;
    }
    const fields = payload as Record<string, JsonValue>;
    const lat = asNum(fields.lat);
    const lng = asNum(fields.lng);
    if (lat === undefined || lng === undefined) {
      logger.log('get_track_Order dropped, no readable position:', payload);
      return;
    }
    const orderId = asInt(fields.order_id);
    const map = read(MapConfigure);
    if (orderId === undefined || orderId !== map.orderID) {
      logger.log('get_track_Order dropped, not the followed order:', payload);
      return;
    }
    logger.log('get_track_Order', payload);
    map.setMarkertoTrack(latLng(lat, lng), orderId).catch((error: unknown) => {
      logger.error('driver marker not moved:', error);
    });
    this.notifyListeners();
  }
}
