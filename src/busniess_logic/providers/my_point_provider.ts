// The loyalty points: balance, history and the customer's QR code.
import { ApiPaths } from '../../constant/api_paths';
import { currentUserId } from '../../constant/current_values';
import { callApi } from '../../constant/http';
import { logger } from '../../constant/logger';
import { SessionEvents } from '../../constant/session_events';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { MyPointModel } from '../model/my_point_model';
import { QrCodeModel } from '../model/qr_code_model';

export class MyPointProvider extends ChangeNotifier {
  myPointModel = new MyPointModel();
  /** Busy flag of the points and QR-code loads. */
  loading = false;
  qrCodeModel = new QrCodeModel();

  constructor() {
    super();
    // Another customer must never see these points or this QR code.
    SessionEvents.onSessionEnded(() => this.forgetCustomer());
  }

  /** Drops the points and the QR code held. */
  forgetCustomer(): void {
    this.myPointModel = new MyPointModel();
    this.qrCodeModel = new QrCodeModel();
    this.notifyListeners();
  }

  /**
   * Loads the points; when they arrive, the QR code of the signed-in customer
   * follows. A refusal, a broken reply or no reply keeps what is held. The flag
   * always comes down with a notification.
   */
  async getAllMyPoint(lang: string): Promise<void> {
    this.loading = true;
    const reply = await callApi('myPoint', ApiPaths.myPoint(lang));
    if (reply.ok) {
      let read = false;
      try {
        this.myPointModel = MyPointModel.fromJson(reply.body);
        read = true;
      } catch (error) {
        logger.error('points not read:', error);
      }
      if (read) {
        const userId = currentUserId();
        if (userId === undefined) logger.error('points: no user id held, the QR code is not loaded');
        else await this.getQrCodeModel(lang, userId);
      }
    } else if (reply.failure === 'refused') {
      logger.error('points refused:', reply.text);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** The text of the customer's loyalty QR code. */
  async getQrCodeModel(lang: string, userId: number): Promise<void> {
    this.loading = true;
    // The address carries the access code: the request layer keeps it out of the log.
    const reply = await callApi('getQrCode', ApiPaths.getQrCode(lang, userId));
    if (reply.ok) {
      try {
        this.qrCodeModel = QrCodeModel.fromJson(reply.body);
      } catch (error) {
        logger.error('QR code not read:', error);
      }
    } else if (reply.failure === 'refused') {
      logger.error('QR code refused:', reply.text);
    }
    this.loading = false;
    this.notifyListeners();
  }
}
