// The order holder's checks before the basket: the wallet check, the checkout
// data (delivery price, tax, minimum, payment methods), the online payment
// brands and whether the branch takes orders now. Each kind of load has its own
// latest-reply guard; the session end drops every reply in flight.

import { asInt } from '../../core/json';
import { describeError, logger } from '../../core/logger';
import { LatestRequest } from '../../toolkit/latest_request';
import { CheckOrderModel } from '../model/check_order_model';
import { CreateOrderModel } from '../model/create_order_model';
import { TypePaymentModels } from '../model/type_payment_models';
import { answeredBy, failureText, guarded } from './create_order_common';
import type { CreateOrderProvider } from './create_order_provider';

export class OrderCheckout {
  readonly #checkout = new LatestRequest();
  readonly #brands = new LatestRequest();
  readonly #accept = new LatestRequest();
  readonly #wallet = new LatestRequest();

  /** The session ended: no reply asked for before lands. */
  forget(): void {
    for (const guard of [this.#checkout, this.#brands, this.#accept, this.#wallet]) guard.invalidate();
  }

  /**
   * Whether the wallet may be used; a bare integer is kept, nothing reads it.
   * True whenever a reply came, readable or not, refused or not: nothing reads
   * the answer, so only no reply at all stops the basket openers.
   */
  async wallet(holder: CreateOrderProvider, languageCode: string, userId: number): Promise<boolean> {
    const reply = await guarded(this.#wallet, 'canUseWallet', [languageCode, userId]);
    if (reply === undefined) return false;
    if (!reply.ok) {
      logger.log('error wallet', failureText(reply));
      return reply.failure === 'refused';
    }
    const answer = asInt(reply.text.trim());
    if (answer === undefined) {
      logger.log('error wallet', reply.text);
      return true;
    }
    holder.walletCheck = answer;
    logger.log('wallet:', answer);
    holder.notifyListeners();
    return true;
  }

  /**
   * The delivery price, tax, minimum and payment methods for a position, branch
   * and order type. An accepted reply marks the first method as the chosen one;
   * a refusal keeps what is held. True when a readable reply came.
   */
  async load(
    holder: CreateOrderProvider,
    languageCode: string,
    latitude: number,
    longitude: number,
    branchId: number,
    orderType: number,
  ): Promise<boolean> {
    const reply = await guarded(this.#checkout, 'createOrder', [
      languageCode,
      latitude,
      longitude,
      branchId,
      orderType,
    ]);
    if (reply === undefined) return false;
    if (!reply.ok) {
      logger.log('checkout data refused:', failureText(reply));
      return answeredBy(reply);
    }
    let model: CreateOrderModel;
    try {
      model = CreateOrderModel.fromJson(reply.body);
    } catch (error) {
      logger.error('checkout data not read:', describeError(error));
      return false;
    }
    holder.createOrderModel = model;
    const first = model.data?.paymentMethods?.[0];
    if (first !== undefined) {
      if (first.flag !== undefined) holder.typePayment = first.flag;
      holder.value = 0;
    }
    // Without methods no choice can stand: nothing of another list may be sent.
    holder.setPaymentMethod(first?.id);
    holder.notifyListeners();
    return true;
  }

  /** The online payment brands of `platForm`. Listeners hear of it whatever the reply. */
  async brands(holder: CreateOrderProvider, languageCode: string, platForm: string): Promise<boolean> {
    await holder.prefs.ready();
    const reply = await guarded(this.#brands, 'typePayment', [languageCode, platForm]);
    let answered = false;
    if (reply !== undefined) {
      answered = answeredBy(reply);
      if (reply.ok) {
        try {
          holder.typePaymentModels = TypePaymentModels.fromJson(reply.body);
        } catch (error) {
          logger.error('payment brands not read:', describeError(error));
          answered = false;
        }
      } else {
        logger.log('payment brands refused:', failureText(reply));
      }
    }
    holder.notifyListeners();
    return answered;
  }

  /** Whether the branch takes orders now; a refusal keeps the previous answer. */
  async branchOpen(holder: CreateOrderProvider, languageCode: string, branchId: number): Promise<boolean> {
    const reply = await guarded(this.#accept, 'checkOrder', [languageCode, branchId]);
    if (reply === undefined) return false;
    if (!reply.ok) return answeredBy(reply);
    try {
      holder.checkOrderModel = CheckOrderModel.fromJson(reply.body);
    } catch (error) {
      logger.error('branch-open answer not read:', describeError(error));
      return false;
    }
    logger.log('accept order:', holder.checkOrderModel.data?.acceptOrder);
    holder.notifyListeners();
    return true;
  }
}
