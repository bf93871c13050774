// The loyalty points: balance, history and the customer's QR code, the rewards
// gallery of a branch, and the points earned per item of one transaction.
import type { ApiBuilder } from '../../constant/api_paths';
import { currentUserId } from '../../constant/current_values';
import { callApi, type Reply } from '../../constant/http';
import { asObj, asStr, type JsonValue } from '../../core/json';
import { logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { LatestRequest } from '../../toolkit/latest_request';
import { ReadMark } from '../../toolkit/read_mark';
import { DetailsOrderPQ } from '../model/details_order_pq_model';
import { MyPointModel } from '../model/my_point_model';
import { OrderNormalModel } from '../model/order_normal_model';
import { QrCodeModel } from '../model/qr_code_model';
import { RewardsGalleryModel } from '../model/rewards_gallery_model';

/** A refusal is logged by its code and message only: the body carries the customer's data. */
function logRefusal(builder: ApiBuilder, reply: Reply): void {
  if (reply.ok || reply.failure !== 'refused') return;
  const body = asObj(reply.body);
  logger.error(`${builder} refused:`, asStr(body?.status_number) ?? '', asStr(body?.message) ?? '');
}

/** The reply's model, or undefined when it was not an "S200" reply that reads. */
function readReply<M>(builder: ApiBuilder, reply: Reply, read: (body: JsonValue) => M): M | undefined {
  if (!reply.ok) {
    logRefusal(builder, reply);
    return undefined;
  }
  try {
    return read(reply.body);
  } catch (error) {
    logger.error(`${builder}: reply not read:`, error);
    return undefined;
  }
}

export class MyPointProvider extends ChangeNotifier {
  /** Its entry in the provider list is a `later` one. */
  static readonly providerKey = 'MyPointProvider';

  myPointModel = new MyPointModel();
  /** Whether the points were read: only then does the page show a balance and say the history is empty. */
  readonly pointsRead = new ReadMark();
  /** Busy flag of the points, QR-code and rewards loads. */
  loading = false;
  qrCodeModel = new QrCodeModel();
  detailsOrderPq = new DetailsOrderPQ();
  /** Busy flag of the two point-details loads. */
  registering = false;
  orderNormalModel = new OrderNormalModel();
  rewardsGalleryModel = new RewardsGalleryModel();
  /** One ticket for the points load and the QR-code load chained to it. */
  readonly #latest = new LatestRequest();
  readonly #gallery = new LatestRequest();
  /** The ticket of the rewards load in flight, if any. */
  #galleryPending: number | undefined;
  /** Shared by both details loads: only the transaction opened last may fill a details page. */
  readonly #details = new LatestRequest();
  /** The order and the QR transaction whose lines are held (or being loaded). */
  #normalOrderId: number | undefined;
  #pqTransactionId: number | undefined;

  constructor() {
    super();
    // Another customer must never see these points, this QR code or these transactions.
    SessionEvents.onSessionEnded(() => this.forgetCustomer());
  }

  /** Drops everything held and lowers both flags. */
  forgetCustomer(): void {
    this.#latest.invalidate();
    this.#gallery.invalidate();
    this.#details.invalidate();
    this.myPointModel = new MyPointModel();
    this.pointsRead.forget();
    this.qrCodeModel = new QrCodeModel();
    this.detailsOrderPq = new DetailsOrderPQ();
    this.orderNormalModel = new OrderNormalModel();
    this.rewardsGalleryModel = new RewardsGalleryModel();
    this.#normalOrderId = undefined;
    this.#pqTransactionId = undefined;
    this.#galleryPending = undefined;
    this.loading = false;
    this.registering = false;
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
      return;
    }
    const model = readReply('myPoint', reply, MyPointModel.fromJson);
    if (model !== undefined) {
      this.myPointModel = model;
      this.pointsRead.read();
      const userId = currentUserId();
      if (userId === undefined) logger.error('points: no user id held, the QR code is not loaded');
      else await this.#loadQrCode(lang, userId, ticket);
    } else {
      this.pointsRead.failed();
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
      return;
    }
    const model = readReply('getQrCode', reply, QrCodeModel.fromJson);
    if (model !== undefined) this.qrCodeModel = model;
    if (this.#latest.isNewest(ticket)) this.loading = false;
    this.notifyListeners();
  }

  /** The rewards of `branchId` for `orderType`. The flag comes down with a notification whatever the outcome. */
  async getRewardsGallery(lang: string, branchId: number, orderType: number): Promise<void> {
    const ticket = this.#gallery.begin();
    this.#galleryPending = ticket;
    this.loading = true;
    const reply = await callApi('myRewards', [lang, branchId, orderType]);
    if (!this.#gallery.isCurrent(ticket)) {
      logger.log('myRewards: a late reply is dropped');
      return;
    }
    this.#galleryPending = undefined;
    const model = readReply('myRewards', reply, RewardsGalleryModel.fromJson);
    if (model !== undefined) this.rewardsGalleryModel = model;
    this.loading = false;
    this.notifyListeners();
  }

  /** Empties the rewards held (no branch to ask for). */
  clearRewardsGallery(): void {
    this.#gallery.begin();
    // A rewards load in flight is dropped: its spinner must not stay.
    if (this.#galleryPending !== undefined) this.loading = false;
    this.#galleryPending = undefined;
    this.rewardsGalleryModel = new RewardsGalleryModel();
    this.notifyListeners();
  }

  /** The points earned per item of the app order `orderId`. */
  async getShowDetails(lang: string, orderId: number): Promise<void> {
    const ticket = this.#details.begin();
    if (orderId !== this.#normalOrderId) {
      // Never show another order's lines, whatever this load's outcome.
      this.orderNormalModel = new OrderNormalModel();
      this.#normalOrderId = orderId;
    }
    this.setRsRegistering(true);
    const reply = await callApi('getShowDetails', [lang, orderId]);
    if (!this.#details.isCurrent(ticket)) {
      logger.log('getShowDetails: a late reply is dropped');
      return;
    }
    const model = readReply('getShowDetails', reply, OrderNormalModel.fromJson);
    if (model !== undefined) this.orderNormalModel = model;
    this.setRsRegistering(false);
  }

  /** The items of the QR-code transaction `transactionId` with their points. */
  async getDetailsPqOrder(lang: string, transactionId: number): Promise<void> {
    const ticket = this.#details.begin();
    if (transactionId !== this.#pqTransactionId) {
      this.detailsOrderPq = new DetailsOrderPQ();
      this.#pqTransactionId = transactionId;
    }
    this.setRsRegistering(true);
    const reply = await callApi('getDetailsPqOrder', [lang, transactionId]);
    if (!this.#details.isCurrent(ticket)) {
      logger.log('getDetailsPqOrder: a late reply is dropped');
      return;
    }
    const model = readReply('getDetailsPqOrder', reply, DetailsOrderPQ.fromJson);
    if (model !== undefined) this.detailsOrderPq = model;
    this.setRsRegistering(false);
  }

  setRsRegistering(value: boolean): void {
    this.registering = value;
    logger.log('point details loading:', value);
    this.notifyListeners();
  }
}
