// The order-list refresh channel: the server says "refresh" when the customer's
// orders in progress change, and the list reloads, whichever screen is showing.

import { NavKey } from '../../constant/navkey';
import { logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { type SocketChannel, socketChannels } from '../../platform/socket_channels';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { read } from '../../toolkit/provider_registry';
import { OrderNewProvider } from './order_new_provider';

export class MyOrderSocketRefresh extends ChangeNotifier {
  /** Its entry in the provider list is a `later` one. */
  static readonly providerKey = 'MyOrderSocketRefresh';

  /** The refresh channel; unset until it is first opened, and again after the session ends. */
  refreshSocket: SocketChannel | undefined;

  constructor() {
    super();
    // The channel itself closes with the session; only the handle goes here.
    SessionEvents.onSessionEnded(() => {
      this.refreshSocket = undefined;
    });
  }

  /** Opens the channel (a live one is reused) and listens for "refresh". Never rejects. */
  async socketRefreshCode(_context: BuildContext): Promise<void> {
    try {
      const channel = await socketChannels().open('/socket/orderRefreshNew');
      if (!channel) return;
      this.refreshSocket = channel;
      channel.listen('refresh', (payload) => this.onSocket4(payload));
      setTimeout(() => {
        logger.log(`isConnectedddd refresh ??? ${channel.connected ? 'true' : 'false'}`);
      }, 2000);
    } catch (error) {
      logger.error('order refresh channel not opened:', error);
    }
  }

  /** A "refresh": the orders in progress reload in the language shown now. */
  async onSocket4(payload: unknown): Promise<void> {
    logger.log('refresh', payload);
    try {
      const reloaded = await read(OrderNewProvider).getUnderProcessModel(NavKey.currentContext().localeName);
      if (!reloaded) logger.log('refresh: orders in progress not reloaded');
    } catch (error) {
      logger.error('refresh: orders in progress not reloaded:', error);
    }
    this.notifyListeners();
  }
}
