// The loyalty points: balance, history and the customer's QR code.
import { currentUserId } from '../../constant/current_values';
import { callApi } from '../../constant/http';
import { logger } from '../../constant/logger';
import { SessionEvents } from '../../constant/session_events';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { LatestRequest } from '../../toolkit/latest_request';
import { MyPointModel } from '../model/my_point_model';
import { QrCodeModel } from '../model/qr_code_model';

export class MyPointProvider extends ChangeNotifier {
  /** Its entry in the provider list is a `later` one. */
  static readonly providerKey = 'MyPointProvider';

  myPointModel = new MyPointModel();
  /** Busy flag of the points and QR-code loads. */
  loading = false;
  qrCodeModel = new QrCodeModel();
  /** One ticket for the points load and the QR-code load chained to it. */
  readonly #latest = new LatestRequest();

  constructor() {
    super();
    // Another customer must never see these points or this QR code.
    SessionEvents.onSessionEnded(() => this.forgetCustomer());
  }

  /** Drops the points and the QR code held. */
  forgetCustomer(): void {
    this.#latest.invalidate();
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
    const ticket = this.#latest.begin();
    this.loading = true;
    const reply = await callApi('myPoint', [lang]);
    if (!this.#latest.isCurrent(ticket)) {
      // The session ended or a newer load began: neither the points nor the QR code follow.
      logger.log('myPoint: a late reply is dropped');
    } else if (reply.ok) {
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
        else await this.#loadQrCode(lang, userId, ticket);
      }
    } else if (reply.failure === 'refused') {
      logger.error('points refused:', reply.text);
    }
    if (this.#latest.isNewest(ticket)) this.loading = false;
    this.notifyListeners();
  }

  /** The text of the customer's loyalty QR code. */
  getQrCodeModel(lang: string, userId: number): Promise<void> {
    return this.#loadQrCode(lang, userId, this.#latest.begin());
  }

  async #loadQrCode(lang: string, userId: number, ticket: number): Promise<void> {
    this.loading = true;
    // The address carries the access code: the request layer keeps it out of the log.
    const reply = await callApi('getQrCode', [lang, userId]);
    if (!this.#latest.isCurrent(ticket)) {
      logger.log('getQrCode: a late reply is dropped');
    } else if (reply.ok) {
      try {
        this.qrCodeModel = QrCodeModel.fromJson(reply.body);
      } catch (error) {
        logger.error('QR code not read:', error);
      }
    } else if (reply.failure === 'refused') {
      logger.error('QR code refused:', reply.text);
    }
    if (this.#latest.isNewest(ticket)) this.loading = false;
    this.notifyListeners();
  }
}
