// The customer's orders by state: in progress, completed, cancelled, returned.
import { type ApiBuilder, ApiPaths } from '../../constant/api_paths';
import { callApi } from '../../constant/http';
import type { JsonValue } from '../../constant/json';
import { logger } from '../../constant/logger';
import { NavKey } from '../../constant/navkey';
import { SessionEvents } from '../../constant/session_events';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { CancelOrderModel } from '../model/cancel_order_model';
import { CompletedOrdersModel } from '../model/completed_orders_model';
import { ReturnOrderModel } from '../model/return_order_model';
import { UnderProcessModel } from '../model/under_process_model';

type ListLoad<M> = {
  builder: ApiBuilder;
  url: string;
  parse: (body: JsonValue) => M;
  store: (model: M) => void;
  busy: (on: boolean) => void;
};

export class OrderNewProvider extends ChangeNotifier {
  underProcessModel = new UnderProcessModel();
  isLoadingUnderProcess = false;
  completedOrdersModel = new CompletedOrdersModel();
  isLoadingCompleted = false;
  cancelOrderModel = new CancelOrderModel();
  isLoadingCanceled = false;
  returnOrderModel = new ReturnOrderModel();
  isLoadingReturned = false;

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
  private async loadList<M>(load: ListLoad<M>): Promise<boolean> {
    load.busy(true);
    const reply = await callApi(load.builder, load.url);
    let answered = reply.ok || reply.failure === 'refused';
    if (reply.ok) {
      try {
        load.store(load.parse(reply.body));
      } catch (error) {
        logger.error('order list not read:', error);
        answered = false;
      }
    }
    load.busy(false);
    this.notifyListeners();
    return answered;
  }

  getUnderProcessModel(lang: string): Promise<boolean> {
    return this.loadList({
      builder: 'underProcessOrder',
      url: ApiPaths.underProcessOrder(lang),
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
      url: ApiPaths.completedOrder(lang),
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
      url: ApiPaths.getCancelOrder(lang),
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
      url: ApiPaths.getReturnOrder(lang),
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
