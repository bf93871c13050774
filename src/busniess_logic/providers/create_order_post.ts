// The order holder's way from the basket to an order: the delivery-zone check,
// the order form, the two order posts and the checkout id of an online payment.
// The session end drops every reply in flight: a post answered after it opens
// no page, and its checkout id none either.

import { savedBranchIdOrNone } from '../../constant/current_values';
import { callApi } from '../../constant/http';
import { OrderRoads } from '../../constant/order_roads';
import { ShowMessage } from '../../constant/show_message';
import { asInt, asObj, asStr } from '../../core/json';
import { describeError, logger } from '../../core/logger';
import { tableFor } from '../../localisation/app_localizations';
import type { BuildContext } from '../../toolkit/build_context';
import { LatestRequest } from '../../toolkit/latest_request';
import { GetCheckOutModel } from '../model/get_check_out_model';
import { formLines } from '../model/item_store_the_card';
import { deliveryText, orderForm } from '../model/order_form';
import { activeAddress, failureText, guarded } from './create_order_common';
import type { CreateOrderProvider } from './create_order_provider';

/**
 * The zone check's answer: inside, outside (or refused), no answer at all, or
 * late (a newer check or the session end overtook it: nothing is to be said).
 */
export type ZoneAnswer = 'inside' | 'outside' | 'unknown' | 'late';

/** What became of an order post: sent and handled, not sent at all, or sent and failed. */
export type OrderOutcome = 'placed' | 'notSent' | 'failed';

export class OrderPost {
  readonly #zone = new LatestRequest();
  /** Order posts; also makes a post answered after the session end stale. */
  readonly #order = new LatestRequest();
  readonly #checkoutId = new LatestRequest();
  /** Set while an order post of this holder is in flight. */
  #posting = false;

  /** The session ended: no reply asked for before lands. */
  forget(): void {
    for (const guard of [this.#zone, this.#order, this.#checkoutId]) guard.invalidate();
  }

  /**
   * Whether a position lies in the branch's delivery zone for the order type.
   * Both answers are reset first, so only this check's answer counts.
   */
  async zone(
    holder: CreateOrderProvider,
    languageCode: string,
    latitude: number,
    longitude: number,
    branchId: number,
  ): Promise<ZoneAnswer> {
    holder.isZoneOk = undefined;
    holder.zoneMessage = undefined;
    await holder.prefs.ready();
    const reply = await guarded(this.#zone, 'checkZon', [
      languageCode,
      latitude,
      longitude,
      branchId,
      holder.typeOrder,
    ]);
    if (reply === undefined) return 'late';
    let answer: ZoneAnswer = 'unknown';
    if (reply?.ok) {
      holder.isZoneOk = true;
      answer = 'inside';
    } else if (reply?.failure === 'refused' && reply.body !== undefined) {
      answer = 'outside';
      if (asStr(asObj(reply.body)?.status_number) === 'S500') {
        holder.isZoneOk = false;
        holder.zoneMessage = reply.message;
        logger.log('outside the zone:', reply.message);
      }
    }
    logger.log('zone ok:', holder.isZoneOk);
    holder.notifyListeners();
    return answer;
  }

  /**
   * Posts the order of the held basket for the order type, to a branch that
   * takes orders or (`busy`) to one that takes none at the moment. One post at a
   * time: a second call while one is in flight sends nothing.
   */
  async post(
    holder: CreateOrderProvider,
    languageCode: string,
    itemsJson: string,
    context: BuildContext,
    busy: boolean,
  ): Promise<OrderOutcome> {
    const type = holder.typeOrder;
    if (this.#posting || (type !== 1 && type !== 2 && type !== 3)) return 'notSent';
    // Set before anything is awaited: a second call meanwhile sends nothing.
    this.#posting = true;
    try {
      return await this.#post(holder, languageCode, itemsJson, context, busy, type);
    } finally {
      this.#posting = false;
    }
  }

  async #post(
    holder: CreateOrderProvider,
    languageCode: string,
    itemsJson: string,
    context: BuildContext,
    busy: boolean,
    type: number,
  ): Promise<OrderOutcome> {
    const wrong = tableFor(languageCode).somethingWentWrong;
    await holder.prefs.ready();
    const form = orderFields(holder, itemsJson, context, type, busy);
    if (form === undefined) {
      logger.error('order not sent: a value it needs is missing');
      ShowMessage.showMessage(wrong);
      return 'notSent';
    }
    logger.log('order form:', form);
    const ticket = this.#order.begin();
    holder.setRsRegistering(true);
    try {
      const reply = await callApi(busy ? 'busyStoreOrder' : 'storeOrder', [languageCode], {
        kind: 'multipart',
        fields: form,
      });
      if (!this.#order.isCurrent(ticket)) {
        logger.log(`${busy ? 'busyStoreOrder' : 'storeOrder'}: a late reply is dropped`);
        return 'failed';
      }
      if (!reply.ok) {
        logger.error('order not placed:', failureText(reply));
        const quiet = busy || (reply.failure === 'refused' && reply.status >= 201 && reply.status <= 299);
        // The back-end's own refusal says why; the basket stays for another try.
        if (!quiet) ShowMessage.showMessage((reply.failure === 'refused' && reply.message) || wrong);
        return 'failed';
      }
      if (holder.typePayment === 'cash') {
        if (!busy) {
          holder.setRsRegistering(false);
          OrderRoads.finashOrderScreen(context);
        }
        return 'placed';
      }
      if (holder.typePayment !== 'payment-online') return 'placed';
      const orderId = asInt(asObj(asObj(reply.body)?.data)?.order_id);
      if (orderId === undefined) {
        logger.error('order placed without an order id');
        if (!busy) ShowMessage.showMessage(wrong);
        return 'failed';
      }
      holder.orderId = orderId;
      const checkoutId = await holder.getCheckPayment(languageCode);
      if (!this.#order.isCurrent(ticket) || busy) return 'placed';
      if (checkoutId === undefined) {
        ShowMessage.showMessage(wrong);
        return 'failed';
      }
      OrderRoads.paymentWidget(context, checkoutId, holder.paymentBrand);
      return 'placed';
    } finally {
      holder.setRsRegistering(false);
    }
  }

  /**
   * Asks for a checkout id of the online order just placed. What was held is
   * cleared first, so only this call's id can open the payment page; nothing is
   * sent without an order id and a total. Gives this call's id.
   */
  async checkout(holder: CreateOrderProvider, languageCode: string): Promise<string | undefined> {
    holder.getCheckOutModel = new GetCheckOutModel();
    const ticket = this.#checkoutId.begin();
    if (holder.orderId === undefined || holder.totalPrice === undefined) {
      logger.error('no checkout asked: the order id or the total is missing');
      holder.notifyListeners();
      return undefined;
    }
    holder.isLoading = true;
    const reply = await callApi('getCheckOut', [languageCode], {
      kind: 'form',
      fields: {
        amount: holder.totalPrice,
        order_id: String(holder.orderId),
        paymentType: holder.paymentBrand,
      },
    });
    let id: string | undefined;
    if (!this.#checkoutId.isCurrent(ticket)) {
      logger.log('getCheckOut: a late reply is dropped');
    } else if (reply.ok) {
      try {
        holder.getCheckOutModel = GetCheckOutModel.fromJson(reply.body);
        id = holder.getCheckOutModel.data?.id;
      } catch (error) {
        logger.error('checkout not read:', describeError(error));
      }
    } else if (reply.failure === 'refused') {
      const body = asObj(reply.body);
      logger.log('checkout refused:', asStr(body?.status_number), reply.message);
    }
    if (this.#checkoutId.isNewest(ticket)) holder.isLoading = false;
    holder.notifyListeners();
    return id;
  }
}

/**
 * The multipart form of an order: the payment choice, the saved branch, the
 * checkout data, the active address, the car details and time, and the lines
 * read back from `itemsJson`. Undefined when the address or the lines are missing.
 */
function orderFields(
  holder: CreateOrderProvider,
  itemsJson: string,
  context: BuildContext,
  type: number,
  busy: boolean,
): Record<string, string> | undefined {
  const address = activeAddress(context);
  const lines = formLines(itemsJson);
  logger.log('order lines:', lines);
  if (address === undefined || lines === undefined) return undefined;
  return orderForm(
    type,
    {
      paymentId: holder.paymentMethod,
      branchId: savedBranchIdOrNone(holder.prefs),
      deliveryPrice: holder.createOrderModel.data?.price,
      subtotal: holder.cartDetailsModel.data?.subtotal,
      lat: address.lat,
      lng: address.lng,
      carColor: holder.colorCar,
      carModel: holder.carModel,
      carNumber: holder.carNumber,
      time: holder.timeOrder,
      deliveryTo: deliveryText(address),
      items: lines,
    },
    { busy },
  );
}
