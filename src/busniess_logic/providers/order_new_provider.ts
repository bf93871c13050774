// The customer's orders by state: in progress, completed, cancelled, returned;
// the details of one order, the arrival notice and the cancel.
import type { ApiBuilder } from '../../constant/api_paths';
import { type ApiArgs, callApi, type Reply } from '../../constant/http';
import { NavKey } from '../../constant/navkey';
import type { JsonValue } from '../../core/json';
import { logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { LatestRequest } from '../../toolkit/latest_request';
import { none } from '../../toolkit/navigator';
import { ReadMark } from '../../toolkit/read_mark';
import { CancelOrderModel } from '../model/cancel_order_model';
import { CompletedOrdersModel } from '../model/completed_orders_model';
import { ReturnOrderModel } from '../model/return_order_model';
import { type Data as OrderDetails, ShowDetailsOrderModel } from '../model/show_details_order_model';
import { UnderProcessModel } from '../model/under_process_model';

/** How a request that changes something on the server ended. */
export type PostOutcome = { kind: 'taken' } | { kind: 'refused'; message?: string } | { kind: 'failed' };

/** How a details load ended: stored, refused by the server, or neither (no reply, a broken or late one). */
export type DetailsOutcome = 'accepted' | 'refused' | 'failed';

function postOutcome(reply: Reply): PostOutcome {
  if (reply.ok) return { kind: 'taken' };
  if (reply.failure === 'transport') return { kind: 'failed' };
  return reply.message === undefined ? { kind: 'refused' } : { kind: 'refused', message: reply.message };
}

type ListLoad<M, B extends ApiBuilder> = {
  builder: B;
  args: ApiArgs<B>;
  parse: (body: JsonValue) => M;
  store: (model: M) => void;
  busy: (on: boolean) => void;
  latest: LatestRequest;
  mark: ReadMark;
};

export class OrderNewProvider extends ChangeNotifier {
  /** Its entry in the provider list is a `later` one. */
  static readonly providerKey = 'OrderNewProvider';

  underProcessModel = new UnderProcessModel();
  isLoadingUnderProcess = false;
  completedOrdersModel = new CompletedOrdersModel();
  isLoadingCompleted = false;
  showDetailsOrderModel = new ShowDetailsOrderModel();
  /** The order the held details were asked for. */
  detailsOrderId: number | undefined = undefined;
  isCancelling = false;
  cancelOrderModel = new CancelOrderModel();
  isLoadingCanceled = false;
  returnOrderModel = new ReturnOrderModel();
  isLoadingReturned = false;
  /** Whether each list was read: only then does its tab say that it holds no order. */
  readonly listRead = {
    underProcess: new ReadMark(),
    completed: new ReadMark(),
    cancelled: new ReadMark(),
    returned: new ReadMark(),
  };
  readonly #latest = {
    underProcess: new LatestRequest(),
    completed: new LatestRequest(),
    cancelled: new LatestRequest(),
    returned: new LatestRequest(),
    details: new LatestRequest(),
  };
  /** Only its session matters: a cancel answered after the session end goes no further. */
  readonly #cancelSession = new LatestRequest();

  /** Starts the four list loads at once, in the language of the navigator's current page. */
  constructor(lang: string = NavKey.currentContext().localeName) {
    super();
    // Another customer must never see these orders.
    SessionEvents.onSessionEnded(() => this.forgetCustomer());
    void this.getUnderProcessModel(lang);
    void this.getCompleted(lang);
    void this.getCancelOrder(lang);
    void this.getReturnOrder(lang);
  }

  /** Drops every list and the details held, lowers every flag and makes replies in flight stale. */
  forgetCustomer(): void {
    for (const guard of Object.values(this.#latest)) guard.invalidate();
    for (const mark of Object.values(this.listRead)) mark.forget();
    this.#cancelSession.invalidate();
    this.underProcessModel = new UnderProcessModel();
    this.completedOrdersModel = new CompletedOrdersModel();
    this.cancelOrderModel = new CancelOrderModel();
    this.returnOrderModel = new ReturnOrderModel();
    this.showDetailsOrderModel = new ShowDetailsOrderModel();
    this.detailsOrderId = undefined;
    this.isLoadingUnderProcess = false;
    this.isLoadingCompleted = false;
    this.isLoadingCanceled = false;
    this.isLoadingReturned = false;
    this.isCancelling = false;
    this.notifyListeners();
  }

  /** The details held, only when they are those of `orderId`. */
  detailsFor(orderId: number): OrderDetails | undefined {
    return this.detailsOrderId === orderId ? this.showDetailsOrderModel.data : undefined;
  }

  /**
   * One list load: the flag goes up (without a notification), and whatever the
   * outcome it comes down again with a notification. An accepted reply replaces
   * the list; a refusal, a broken reply or no reply keeps it. True when the
   * back-end answered with a readable reply, accepted or refused, and when a
   * newer load of the same list overtook this one (that load answers for it);
   * false without a readable reply and after the end of the session.
   */
  private async loadList<M, B extends ApiBuilder>(load: ListLoad<M, B>): Promise<boolean> {
    const ticket = load.latest.begin();
    load.busy(true);
    const reply = await callApi(load.builder, load.args);
    let answered = reply.ok || reply.failure === 'refused';
    if (!load.latest.isCurrent(ticket)) {
      // A newer load of this list, or the end of the session, came in between.
      logger.log(`${load.builder}: a late reply is dropped`);
      answered = load.latest.isLive(ticket);
    } else if (reply.ok) {
      try {
        load.store(load.parse(reply.body));
        load.mark.read();
      } catch (error) {
        logger.error('order list not read:', error);
        load.mark.failed();
        answered = false;
      }
    } else {
      load.mark.failed();
    }
    // A newer load of the same list lowers the flag itself when it ends.
    if (load.latest.isNewest(ticket)) load.busy(false);
    this.notifyListeners();
    return answered;
  }

  getUnderProcessModel(lang: string): Promise<boolean> {
    return this.loadList({
      builder: 'underProcessOrder',
      latest: this.#latest.underProcess,
      mark: this.listRead.underProcess,
      args: [lang],
      parse: UnderProcessModel.fromJson,
      store: (m) => {
        this.underProcessModel = m;
      },
      busy: (on) => {
        this.isLoadingUnderProcess = on;
      },
    });
  }

  getCompleted(lang: string): Promise<boolean> {
    return this.loadList({
      builder: 'completedOrder',
      latest: this.#latest.completed,
      mark: this.listRead.completed,
      args: [lang],
      parse: CompletedOrdersModel.fromJson,
      store: (m) => {
        this.completedOrdersModel = m;
      },
      busy: (on) => {
        this.isLoadingCompleted = on;
      },
    });
  }

  getCancelOrder(lang: string): Promise<boolean> {
    return this.loadList({
      builder: 'getCancelOrder',
      latest: this.#latest.cancelled,
      mark: this.listRead.cancelled,
      args: [lang],
      parse: CancelOrderModel.fromJson,
      store: (m) => {
        this.cancelOrderModel = m;
      },
      busy: (on) => {
        this.isLoadingCanceled = on;
      },
    });
  }

  getReturnOrder(lang: string): Promise<boolean> {
    return this.loadList({
      builder: 'getReturnOrder',
      latest: this.#latest.returned,
      mark: this.listRead.returned,
      args: [lang],
      parse: ReturnOrderModel.fromJson,
      store: (m) => {
        this.returnOrderModel = m;
      },
      busy: (on) => {
        this.isLoadingReturned = on;
      },
    });
  }

  /**
   * Loads one order's details. Taken only when the server says "S200", the reply
   * reads as details and they are this order's; otherwise nothing changes and
   * nobody is notified.
   */
  async getShowDetailsModel(lang: string, orderId: number): Promise<DetailsOutcome> {
    const guard = this.#latest.details;
    const ticket = guard.begin();
    const reply = await callApi('showDetails', [lang, orderId]);
    if (!guard.isCurrent(ticket)) {
      logger.log('showDetails: a late reply is dropped');
      return 'failed';
    }
    if (!reply.ok) return reply.failure === 'refused' ? 'refused' : 'failed';
    let model: ShowDetailsOrderModel;
    try {
      model = ShowDetailsOrderModel.fromJson(reply.body);
    } catch (error) {
      logger.error('order details not read:', error);
      return 'failed';
    }
    const id = model.data?.id;
    if (id !== undefined && id !== orderId) {
      logger.error(`order details of ${id} came for ${orderId}: not taken`);
      return 'failed';
    }
    this.showDetailsOrderModel = model;
    this.detailsOrderId = orderId;
    logger.log(reply.text);
    this.notifyListeners();
    return 'accepted';
  }

  /** Tells the branch that a carhop or self-pickup customer has arrived. Changes nothing here. */
  async postIamHere(lang: string, orderId: number): Promise<PostOutcome> {
    return postOutcome(await callApi('iamHere', [lang, orderId]));
  }

  /**
   * Cancels an order. The flag goes up with a notification, so the button spins
   * at once, and a second call while it is up is ignored. Once the server took
   * the cancel, the orders in progress and then the cancelled orders are
   * reloaded, each awaited, and a new My Orders replaces every page whatever the
   * reloads gave: the order is cancelled either way.
   */
  async postCancelOrder(lang: string, orderId: number, context: BuildContext): Promise<PostOutcome> {
    if (this.isCancelling) return { kind: 'failed' };
    const ticket = this.#cancelSession.begin();
    this.isCancelling = true;
    this.notifyListeners();
    const reply = await callApi('cancelOrder', [lang, orderId]);
    logger.log(`Cancel Order ${reply.ok || reply.failure === 'refused' ? reply.text : ''} `);
    const outcome = postOutcome(reply);
    if (!this.#cancelSession.isLive(ticket)) {
      logger.log('cancelOrder: a late reply is dropped');
      return outcome;
    }
    if (outcome.kind === 'taken') {
      if (!(await this.getUnderProcessModel(lang))) logger.error('cancel: orders in progress not reloaded');
      if (!(await this.getCancelOrder(lang))) logger.error('cancel: cancelled orders not reloaded');
      if (!this.#cancelSession.isLive(ticket)) return outcome;
      void context.navigator.pushNamedAndRemoveUntil('/orderScreen', none);
    }
    this.isCancelling = false;
    this.notifyListeners();
    return outcome;
  }
}
