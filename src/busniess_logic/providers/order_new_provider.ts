// The customer's orders by state: in progress, completed, cancelled, returned.
import type { ApiBuilder } from '../../constant/api_paths';
import { type ApiArgs, callApi } from '../../constant/http';
import type { JsonValue } from '../../constant/json';
import { logger } from '../../constant/logger';
import { NavKey } from '../../constant/navkey';
import { SessionEvents } from '../../constant/session_events';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { LatestRequest } from '../../toolkit/latest_request';
import { CancelOrderModel } from '../model/cancel_order_model';
import { CompletedOrdersModel } from '../model/completed_orders_model';
import { ReturnOrderModel } from '../model/return_order_model';
import { UnderProcessModel } from '../model/under_process_model';

type ListLoad<M, B extends ApiBuilder> = {
  builder: B;
  args: ApiArgs<B>;
  parse: (body: JsonValue) => M;
  store: (model: M) => void;
  busy: (on: boolean) => void;
  latest: LatestRequest;
};

export class OrderNewProvider extends ChangeNotifier {
  /** Its entry in the provider list is a `later` one. */
  static readonly providerKey = 'OrderNewProvider';

  underProcessModel = new UnderProcessModel();
  isLoadingUnderProcess = false;
  completedOrdersModel = new CompletedOrdersModel();
  isLoadingCompleted = false;
  cancelOrderModel = new CancelOrderModel();
  isLoadingCanceled = false;
  returnOrderModel = new ReturnOrderModel();
  isLoadingReturned = false;
  readonly #latest = {
    underProcess: new LatestRequest(),
    completed: new LatestRequest(),
    cancelled: new LatestRequest(),
    returned: new LatestRequest(),
  };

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

  /** Drops every list held. */
  forgetCustomer(): void {
    for (const guard of Object.values(this.#latest)) guard.invalidate();
    this.underProcessModel = new UnderProcessModel();
    this.completedOrdersModel = new CompletedOrdersModel();
    this.cancelOrderModel = new CancelOrderModel();
    this.returnOrderModel = new ReturnOrderModel();
    this.notifyListeners();
  }

  /**
   * One list load: the flag goes up (without a notification), and whatever the
   * outcome it comes down again with a notification. An accepted reply replaces
   * the list; a refusal, a broken reply or no reply keeps it. True when the
   * back-end answered with a readable reply, accepted or refused.
   */
  private async loadList<M, B extends ApiBuilder>(load: ListLoad<M, B>): Promise<boolean> {
    const ticket = load.latest.begin();
    load.busy(true);
    const reply = await callApi(load.builder, load.args);
    let answered = reply.ok || reply.failure === 'refused';
    if (!load.latest.isCurrent(ticket)) {
      // A newer load of this list, or the end of the session, came in between.
      logger.log(`${load.builder}: a late reply is dropped`);
      answered = false;
    } else if (reply.ok) {
      try {
        load.store(load.parse(reply.body));
      } catch (error) {
        logger.error('order list not read:', error);
        answered = false;
      }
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
}
