// The loyalty refresh channel: when a restaurant scans the customer's QR code the
// server says "success", and the points (with a fresh QR code) reload.

import { NavKey } from '../../constant/navkey';
import { logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { type SocketChannel, socketChannels } from '../../platform/socket_channels';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { read } from '../../toolkit/provider_registry';
import { MyPointProvider } from './my_point_provider';

/** What a refused or failed connection says: its message and status number, nothing else. */
function connectError(error: unknown): string {
  if (!(error instanceof Error)) return 'error';
  const data: unknown = (error as Error & { data?: unknown }).data;
  const code =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).status_number : undefined;
  return typeof code === 'string' ? `${error.message} (${code})` : error.message;
}

export class SocketProviderQr extends ChangeNotifier {
  /** Its entry in the provider list is a `later` one. */
  static readonly providerKey = 'SocketProviderQr';

  /** The loyalty channel; unset until it is first opened, and again after the session ends. */
  qrcodeSocket: SocketChannel | undefined;

  constructor() {
    super();
    SessionEvents.onSessionEnded(() => {
      this.qrcodeSocket = undefined;
    });
  }

  /** Opens the channel; returns at once. */
  socketInit(context: BuildContext): void {
    void this.socketQrCode(context);
  }

  /** Never rejects. */
  async socketQrCode(context: BuildContext): Promise<void> {
    try {
      const channel = await socketChannels().open('/socket/refresh');
      if (!channel) return;
      this.qrcodeSocket = channel;
      channel.listen('connect', () => logger.log('QR socket: connect'));
      channel.listen('connect_error', (error) =>
        logger.log('QR socket: connect_error:', connectError(error)),
      );
      this.onSocket4(context);
      setTimeout(() => {
        logger.log(`QR socket connected: ${this.qrcodeSocket?.connected ? 'true' : 'false'}`);
      }, 4000);
    } catch (error) {
      logger.error('loyalty refresh channel not opened:', error);
    }
  }

  /** Listens for "success": the points reload in the language shown at the event. */
  onSocket4(_context: BuildContext): void {
    this.qrcodeSocket?.listen('success', async (payload) => {
      logger.log('success', payload);
      try {
        await read(MyPointProvider).getAllMyPoint(NavKey.currentContext().localeName);
      } catch (error) {
        logger.error('success: points not reloaded:', error);
      }
      this.notifyListeners();
    });
  }
}
