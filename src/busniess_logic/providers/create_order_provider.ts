// The order in progress: the order type, the branch that serves the customer,
// the car and time details, the payment choice, the server basket, the
// checkout data and the answers of the checks made before an order.

import type { ApiBuilder } from '../../constant/api_paths';
import { type ApiArgs, callApi, type Reply } from '../../constant/http';
import { asInt, asObj, asStr } from '../../constant/json';
import { logger } from '../../constant/logger';
import { parseDegrees } from '../../constant/numbers';
import { OrderRoads } from '../../constant/order_roads';
import { SessionEvents } from '../../constant/session_events';
import { ShowMessage } from '../../constant/show_message';
import { tableFor } from '../../localisation/app_localizations';
import { type PreferencesPort, preferences } from '../../platform/preferences';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { FormKey } from '../../toolkit/form_key';
import { LatestRequest } from '../../toolkit/latest_request';
import { BranchInfoByLatLongModel } from '../model/branch_info_by_lat_long_model';
import { CartDetailsModel } from '../model/cart_details_model';
import { CheckOrderModel } from '../model/check_order_model';
import { CreateOrderModel } from '../model/create_order_model';
import { GetCheckOutModel } from '../model/get_check_out_model';
import { formLines } from '../model/item_store_the_card';
import { deliveryText, orderForm } from '../model/order_form';
import { TypePaymentModels } from '../model/type_payment_models';
import { MapConfigure } from './map_configure';
import { reloadCount } from './save_to_cart';

/** 0 none, 1 carhop, 2 self-pickup, 3 delivery. */
export type OrderType = number;

/** The first service the branch offers, tested delivery, carhop, self-pickup; 0 when none. */
export function orderTypeOf(branch: BranchInfoByLatLongModel): OrderType {
  const data = branch.data;
  if (data?.delivery === 1) return 3;
  if (data?.carHup === 1) return 1;
  if (data?.pickUp === 1) return 2;
  return 0;
}

/** The zone check's answer: inside, outside (or refused), or no answer at all. */
export type ZoneAnswer = 'inside' | 'outside' | 'unknown';

/** What became of an order post: sent and handled, not sent at all, or sent and failed. */
export type OrderOutcome = 'placed' | 'notSent' | 'failed';

/** Whether a reply could be read: accepted, or refused with a JSON body. */
function answeredBy(reply: Reply): boolean {
  return reply.ok || (reply.failure === 'refused' && reply.body !== undefined);
}

function failureText(reply: Reply): string {
  if (reply.ok) return reply.text;
  return reply.failure === 'refused' ? reply.text : reply.error;
}

const describeError = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class CreateOrderProvider extends ChangeNotifier {
  typeOrder: OrderType = 0;
  colorCar: string | undefined;
  carModel: string | undefined;
  carNumber: string | undefined;
  timeOrder: string | undefined;
  branchInfoByLatLongModel = new BranchInfoByLatLongModel();
  /** The car-details form. */
  readonly formKey = new FormKey();
  /** Position of the chosen payment method in the checkout data's method list. */
  value = 1;
  paymentBrand = 'mada';
  prefs: PreferencesPort = preferences();
  /** "cash" or "payment-online". */
  typePayment = 'payment-online';
  paymentMethod: number | undefined;
  totalPrice: string | undefined;
  isRegistering = false;
  createOrderModel = new CreateOrderModel();
  isLoading = false;
  checkOrderModel = new CheckOrderModel();
  orderId: number | undefined;
  walletCheck = 0;
  getCheckOutModel = new GetCheckOutModel();
  cartDetailsModel = new CartDetailsModel();
  isZoneOk: boolean | undefined;
  zoneMessage: string | undefined;
  typePaymentModels = new TypePaymentModels();

  // One guard per kind of load: only the newest reply of each is applied.
  readonly #basket = new LatestRequest();
  readonly #checkout = new LatestRequest();
  readonly #brands = new LatestRequest();
  readonly #accept = new LatestRequest();
  readonly #wallet = new LatestRequest();
  /** Basket posts: a reply that arrives after the session ended starts nothing. */
  readonly #posts = new LatestRequest();
  readonly #zone = new LatestRequest();
  /** Order posts; also makes a post answered after the session end stale. */
  readonly #order = new LatestRequest();
  readonly #checkoutId = new LatestRequest();
  /** Set while an order post of this holder is in flight. */
  #posting = false;
  /** Per basket line, the local quantity changes whose post has not been answered yet. */
  readonly #localChanges = new Map<number, number[]>();

  constructor() {
    super();
    SessionEvents.onSessionEnded(() => this.forgetCustomer());
  }

  /** Empties everything one customer's session put here. The order type and the branch stay. */
  forgetCustomer(): void {
    for (const guard of [
      this.#basket,
      this.#checkout,
      this.#brands,
      this.#accept,
      this.#wallet,
      this.#posts,
    ]) {
      guard.invalidate();
    }
    this.#localChanges.clear();
    this.cartDetailsModel = new CartDetailsModel();
    this.createOrderModel = new CreateOrderModel();
    this.typePaymentModels = new TypePaymentModels();
    this.checkOrderModel = new CheckOrderModel();
    this.getCheckOutModel = new GetCheckOutModel();
    this.walletCheck = 0;
    this.orderId = undefined;
    this.colorCar = undefined;
    this.carModel = undefined;
    this.carNumber = undefined;
    this.timeOrder = undefined;
    this.totalPrice = undefined;
    this.isZoneOk = undefined;
    this.zoneMessage = undefined;
    this.value = 1;
    this.typePayment = 'payment-online';
    this.paymentMethod = undefined;
    this.paymentBrand = 'mada';
    this.isLoading = false;
    this.isRegistering = false;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------
  // Setters

  setTypeOrder(type: OrderType): void {
    this.typeOrder = type;
    logger.log('order type:', type);
    this.notifyListeners();
  }

  setColorCar(text: string): void {
    this.colorCar = text;
    logger.log('car colour:', text);
    this.notifyListeners();
  }

  setCarModel(text: string): void {
    this.carModel = text;
    logger.log('car model:', text);
    this.notifyListeners();
  }

  setCarNumber(text: string): void {
    this.carNumber = text;
    logger.log('car number:', text);
    this.notifyListeners();
  }

  setTimeOrder(text: string): void {
    this.timeOrder = text;
    logger.log('order time:', text);
    this.notifyListeners();
  }

  setValue(position: number): void {
    this.value = position;
    logger.log('payment position:', position);
    this.notifyListeners();
  }

  setTypePayment(flag: string): void {
    this.typePayment = flag;
    logger.log('payment type:', flag);
    this.notifyListeners();
  }

  setPaymentMethod(id: number | undefined): void {
    this.paymentMethod = id;
    logger.log('payment method:', id);
    this.notifyListeners();
  }

  setTypePaymentssss(brand: string): void {
    this.paymentBrand = brand;
    logger.log('payment brand:', brand);
    this.notifyListeners();
  }

  /** Keeps the order total as last drawn; listeners are not told. */
  setTotalPriceSet(text: string): void {
    this.totalPrice = text;
    logger.log('total price:', text);
  }

  setRsRegistering(flag: boolean): void {
    this.isRegistering = flag;
    logger.log('registering:', flag);
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------
  // Nearest branch

  /**
   * Looks up the branch nearest to a position. An "S200" reply replaces the
   * branch record and sets the order type from its services; any other reply,
   * or none at all, keeps both. Clears the busy flag and notifies either way.
   */
  /** What became of the look-up: kept, refused (the previous record stays), or no reply. */
  async getBranchLatLong(
    languageCode: string,
    latitude: number,
    longitude: number,
  ): Promise<'kept' | 'refused' | 'transport'> {
    this.isLoading = true;
    try {
      const reply = await callApi('getBranchByLatLong', [languageCode, latitude, longitude]);
      if (reply.ok) {
        this.branchInfoByLatLongModel = BranchInfoByLatLongModel.fromJson(reply.body);
        this.typeOrder = orderTypeOf(this.branchInfoByLatLongModel);
        logger.debug('order type from the nearest branch:', this.typeOrder);
        return 'kept';
      }
      if (reply.failure === 'refused') logger.log('nearest branch refused:', reply.text);
      return reply.failure;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  // ---------------------------------------------------------------------------
  // Checkout data, payment brands, wallet

  /** Sends `builder` under `guard`; undefined when a newer load (or the session end) made the reply late. */
  async #guarded<B extends ApiBuilder>(
    guard: LatestRequest,
    builder: B,
    args: ApiArgs<B>,
  ): Promise<Reply | undefined> {
    const ticket = guard.begin();
    const reply = await callApi(builder, args);
    if (!guard.isCurrent(ticket)) {
      logger.log(`${builder}: a late reply is dropped`);
      return undefined;
    }
    return reply;
  }

  /** Whether the wallet may be used; the answer is kept, nothing reads it. True when a readable reply came. */
  async canUseWalletsApi(languageCode: string, userId: number): Promise<boolean> {
    const reply = await this.#guarded(this.#wallet, 'canUseWallet', [languageCode, userId]);
    if (reply === undefined) return false;
    if (reply.ok) {
      const answer = asInt(reply.text.trim());
      if (answer === undefined) {
        logger.log('error wallet', reply.text);
        return false;
      }
      this.walletCheck = answer;
      logger.log('wallet:', answer);
      this.notifyListeners();
      return true;
    }
    logger.log('error wallet', failureText(reply));
    return answeredBy(reply);
  }

  /**
   * The delivery price, tax, minimum and payment methods for a position, branch
   * and order type. An accepted reply marks the first method as the chosen one;
   * a refusal keeps what is held. True when a readable reply came.
   */
  async getCreateOrder(
    languageCode: string,
    latitude: number,
    longitude: number,
    branchId: number,
    orderType: number,
  ): Promise<boolean> {
    const reply = await this.#guarded(this.#checkout, 'createOrder', [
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
    this.createOrderModel = model;
    const first = model.data?.paymentMethods?.[0];
    if (first !== undefined) {
      if (first.flag !== undefined) this.typePayment = first.flag;
      this.value = 0;
    }
    // Without methods no choice can stand: nothing of another list may be sent.
    this.setPaymentMethod(first?.id);
    this.notifyListeners();
    return true;
  }

  /** The online payment brands of `platForm`. Listeners hear of it whatever the reply. */
  async getTypePayment(languageCode: string, platForm: string): Promise<boolean> {
    await this.prefs.ready();
    const reply = await this.#guarded(this.#brands, 'typePayment', [languageCode, platForm]);
    let answered = false;
    if (reply !== undefined) {
      answered = answeredBy(reply);
      if (reply.ok) {
        try {
          this.typePaymentModels = TypePaymentModels.fromJson(reply.body);
        } catch (error) {
          logger.error('payment brands not read:', describeError(error));
          answered = false;
        }
      } else {
        logger.log('payment brands refused:', failureText(reply));
      }
    }
    this.notifyListeners();
    return answered;
  }

  /** Whether the branch takes orders now; a refusal keeps the previous answer. */
  async getCheckOrder(languageCode: string, branchId: number): Promise<boolean> {
    const reply = await this.#guarded(this.#accept, 'checkOrder', [languageCode, branchId]);
    if (reply === undefined) return false;
    if (!reply.ok) return answeredBy(reply);
    try {
      this.checkOrderModel = CheckOrderModel.fromJson(reply.body);
    } catch (error) {
      logger.error('branch-open answer not read:', describeError(error));
      return false;
    }
    logger.log('accept order:', this.checkOrderModel.data?.acceptOrder);
    this.notifyListeners();
    return true;
  }

  // ---------------------------------------------------------------------------
  // The server basket

  /**
   * Loads the basket and keeps whatever reply comes (a refusal leaves a basket
   * without lines). The spinner comes down before the follow-up loads: the
   * checkout data for the active address and the branch-open answer, each only
   * when what it needs is known. True when the basket reply came.
   */
  async getCartDetails(languageCode: string, context: BuildContext): Promise<boolean> {
    const ticket = this.#basket.begin();
    this.isLoading = true;
    const reply = await callApi('getCart', [languageCode]);
    if (!this.#basket.isCurrent(ticket)) {
      logger.log('getCart: a late reply is dropped');
      if (this.#basket.isNewest(ticket)) {
        this.isLoading = false;
        this.notifyListeners();
      }
      return false;
    }
    let answered = false;
    const body = reply.ok ? reply.body : reply.failure === 'refused' ? reply.body : undefined;
    if (body !== undefined) {
      try {
        this.cartDetailsModel = CartDetailsModel.fromJson(body);
        answered = true;
      } catch (error) {
        logger.error('basket not read:', describeError(error));
      }
    }
    this.isLoading = false;
    this.notifyListeners();
    if (!answered) return false;

    await this.prefs.ready();
    const branchId = this.prefs.getInt('branchId');
    if (branchId !== undefined) {
      const position = this.#activeAddressPosition(context);
      if (position !== undefined) {
        await this.getCreateOrder(
          languageCode,
          position.latitude,
          position.longitude,
          branchId,
          this.typeOrder,
        );
      }
      await this.getCheckOrder(languageCode, branchId);
    }
    this.notifyListeners();
    return true;
  }

  /** Where the active saved address lies; undefined without one that reads. */
  #activeAddressPosition(context: BuildContext): { latitude: number; longitude: number } | undefined {
    let location: { lat?: string; lng?: string } | undefined;
    try {
      location = context.read(MapConfigure).testingModel.data?.locations;
    } catch (error) {
      logger.error('active address not read:', describeError(error));
      return undefined;
    }
    const latitude = parseDegrees(location?.lat);
    const longitude = parseDegrees(location?.lng);
    return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
  }

  #item(index: number) {
    return this.cartDetailsModel.data?.items?.[index];
  }

  #recordChange(lineId: number | undefined, change: number): void {
    if (lineId === undefined) return;
    const list = this.#localChanges.get(lineId) ?? [];
    list.push(change);
    this.#localChanges.set(lineId, list);
  }

  /** The oldest unanswered local change of a line (0 when none is recorded). */
  #takeChange(lineId: number): number {
    const list = this.#localChanges.get(lineId);
    const change = list?.shift() ?? 0;
    if (list !== undefined && list.length === 0) this.#localChanges.delete(lineId);
    return change;
  }

  /** One more piece of line `index`, on screen at once. */
  incremntQuantity(index: number): void {
    const item = this.#item(index);
    if (item?.quantity === undefined) return;
    item.quantity += 1;
    this.#recordChange(item.id, 1);
    logger.log('quantity:', item.quantity);
    this.notifyListeners();
  }

  /** One piece less of line `index`; 1 stays 1. */
  decrementQuantity(index: number): void {
    const item = this.#item(index);
    if (item?.quantity === undefined) return;
    const change = item.quantity > 1 ? -1 : 0;
    item.quantity += change;
    this.#recordChange(item.id, change);
    this.notifyListeners();
  }

  /** Adds one piece to a line on the server. */
  getUpdateQuantity(languageCode: string, lineId: number, context: BuildContext): Promise<boolean> {
    return this.#changeQuantity('updateQuantity', languageCode, lineId, context);
  }

  /** Takes one piece from a line on the server. */
  getRemoveQuantity(languageCode: string, lineId: number, context: BuildContext): Promise<boolean> {
    return this.#changeQuantity('removeQuantity', languageCode, lineId, context);
  }

  /**
   * "S201" reloads the basket. A refusal or no reply undoes this tap's local
   * change at once and then reloads, so the screen never keeps a quantity the
   * server does not have. True when a readable reply came.
   */
  async #changeQuantity(
    builder: 'updateQuantity' | 'removeQuantity',
    languageCode: string,
    lineId: number,
    context: BuildContext,
  ): Promise<boolean> {
    const ticket = this.#posts.begin();
    const reply = await callApi(builder, [languageCode, lineId]);
    const change = this.#takeChange(lineId);
    if (!this.#posts.isLive(ticket)) {
      logger.log(`${builder}: a late reply is dropped`);
      return false;
    }
    if (reply.ok) {
      logger.log('quantity changed:', reply.text);
    } else {
      logger.log('quantity not changed:', failureText(reply));
      const line = this.cartDetailsModel.data?.items?.find((item) => item.id === lineId);
      if (line?.quantity !== undefined && change !== 0) line.quantity -= change;
    }
    this.notifyListeners();
    await this.getCartDetails(languageCode, context);
    this.notifyListeners();
    return answeredBy(reply);
  }

  /** Deletes one line; any readable reply reloads the basket. True when one came. */
  async getDeleteItem(languageCode: string, lineId: number, context: BuildContext): Promise<boolean> {
    const ticket = this.#posts.begin();
    const reply = await callApi('deleteItem', [languageCode, lineId]);
    if (!this.#posts.isLive(ticket)) {
      logger.log('deleteItem: a late reply is dropped');
      return false;
    }
    if (!answeredBy(reply)) {
      logger.log('line not deleted:', failureText(reply));
      // Without a reply the line may have gone all the same: the badge is reloaded.
      if (!reply.ok && reply.failure === 'transport') await reloadCount(context, languageCode);
      return false;
    }
    logger.log('line deleted:', reply.ok ? reply.text : failureText(reply));
    await this.getCartDetails(languageCode, context);
    this.notifyListeners();
    return true;
  }

  /**
   * Empties the basket the back-end keeps; true when it was emptied ("S201").
   * Then the basket is loaded again, and the count. The registering flag is up
   * while it runs and always comes down. A refusal is not shown here: the
   * caller decides what it means.
   */
  async deleteAllItems(languageCode: string, context: BuildContext): Promise<boolean> {
    const ticket = this.#posts.begin();
    this.setRsRegistering(true);
    try {
      const reply = await callApi('deleteAllItem', [languageCode]);
      if (!this.#posts.isLive(ticket)) {
        logger.log('deleteAllItem: a late reply is dropped');
        return false;
      }
      if (!reply.ok) {
        logger.log('basket not emptied:', failureText(reply));
        // Without a reply the basket may have been emptied all the same: the badge is reloaded.
        if (reply.failure === 'transport') await reloadCount(context, languageCode);
        return false;
      }
      logger.log('basket emptied:', reply.text);
      await this.getCartDetails(languageCode, context);
      await reloadCount(context, languageCode);
      return true;
    } finally {
      this.setRsRegistering(false);
    }
  }

  // ---------------------------------------------------------------------------
  // Placing an order

  /**
   * Whether a position lies in the branch's delivery zone for the order type.
   * Both answers are reset first, so only this check's answer counts.
   */
  async getCheckOrderZon(
    languageCode: string,
    latitude: number,
    longitude: number,
    branchId: number,
  ): Promise<ZoneAnswer> {
    this.isZoneOk = undefined;
    this.zoneMessage = undefined;
    await this.prefs.ready();
    const reply = await this.#guarded(this.#zone, 'checkZon', [
      languageCode,
      latitude,
      longitude,
      branchId,
      this.typeOrder,
    ]);
    let answer: ZoneAnswer = 'unknown';
    if (reply?.ok) {
      this.isZoneOk = true;
      answer = 'inside';
    } else if (reply?.failure === 'refused' && reply.body !== undefined) {
      answer = 'outside';
      if (asStr(asObj(reply.body)?.status_number) === 'S500') {
        this.isZoneOk = false;
        this.zoneMessage = reply.message;
        logger.log('outside the zone:', reply.message);
      }
    }
    logger.log('zone ok:', this.isZoneOk);
    this.notifyListeners();
    return answer;
  }

  /** Posts the order of the held basket for the order type. */
  sendOrders(languageCode: string, itemsJson: string, context: BuildContext): Promise<OrderOutcome> {
    return this.#postOrder(languageCode, itemsJson, context, false);
  }

  /** Posts the order to a branch that takes none at the moment; it opens no page. */
  sendOrdersBusyOrder(languageCode: string, itemsJson: string, context: BuildContext): Promise<OrderOutcome> {
    return this.#postOrder(languageCode, itemsJson, context, true);
  }

  async #postOrder(
    languageCode: string,
    itemsJson: string,
    context: BuildContext,
    busy: boolean,
  ): Promise<OrderOutcome> {
    const type = this.typeOrder;
    if (this.#posting || (type !== 1 && type !== 2 && type !== 3)) return 'notSent';
    // Set before anything is awaited: a second call meanwhile sends nothing.
    this.#posting = true;
    try {
      return await this.#post(languageCode, itemsJson, context, busy, type);
    } finally {
      this.#posting = false;
    }
  }

  async #post(
    languageCode: string,
    itemsJson: string,
    context: BuildContext,
    busy: boolean,
    type: number,
  ): Promise<OrderOutcome> {
    const wrong = tableFor(languageCode).somethingWentWrong;
    await this.prefs.ready();
    let address:
      | {
          lat?: string;
          lng?: string;
          title?: string;
          street?: string;
          buildingName?: string;
          apartmentNumber?: string;
        }
      | undefined;
    try {
      address = context.read(MapConfigure).testingModel.data?.locations;
    } catch (error) {
      logger.error('active address not read:', describeError(error));
    }
    const lines = formLines(itemsJson);
    logger.log('order lines:', lines);
    const form =
      address === undefined || lines === undefined
        ? undefined
        : orderForm(
            type,
            {
              paymentId: this.paymentMethod,
              branchId: this.prefs.getInt('branchId'),
              deliveryPrice: this.createOrderModel.data?.price,
              subtotal: this.cartDetailsModel.data?.subtotal,
              lat: address.lat,
              lng: address.lng,
              carColor: this.colorCar,
              carModel: this.carModel,
              carNumber: this.carNumber,
              time: this.timeOrder,
              deliveryTo: deliveryText(address),
              items: lines,
            },
            { busy },
          );
    if (form === undefined) {
      logger.error('order not sent: a value it needs is missing');
      ShowMessage.showMessage(wrong);
      return 'notSent';
    }
    logger.log('order form:', form);
    const ticket = this.#order.begin();
    this.setRsRegistering(true);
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
        if (!quiet) ShowMessage.showMessage(wrong);
        return 'failed';
      }
      if (this.typePayment === 'cash') {
        if (!busy) {
          this.setRsRegistering(false);
          OrderRoads.finashOrderScreen(context);
        }
        return 'placed';
      }
      if (this.typePayment !== 'payment-online') return 'placed';
      const orderId = asInt(asObj(asObj(reply.body)?.data)?.order_id);
      if (orderId === undefined) {
        logger.error('order placed without an order id');
        if (!busy) ShowMessage.showMessage(wrong);
        return 'failed';
      }
      this.orderId = orderId;
      const checkoutId = await this.getCheckPayment(languageCode);
      if (!this.#order.isCurrent(ticket) || busy) return 'placed';
      if (checkoutId === undefined) {
        ShowMessage.showMessage(wrong);
        return 'failed';
      }
      OrderRoads.paymentWidget(context, checkoutId, this.paymentBrand);
      return 'placed';
    } finally {
      this.setRsRegistering(false);
    }
  }

  /**
   * Asks for a checkout id of the online order just placed. What was held is
   * cleared first, so only this call's id can open the payment page; nothing is
   * sent without an order id and a total. Gives this call's id.
   */
  async getCheckPayment(languageCode: string): Promise<string | undefined> {
    this.getCheckOutModel = new GetCheckOutModel();
    const ticket = this.#checkoutId.begin();
    if (this.orderId === undefined || this.totalPrice === undefined) {
      logger.error('no checkout asked: the order id or the total is missing');
      this.notifyListeners();
      return undefined;
    }
    this.isLoading = true;
    const reply = await callApi('getCheckOut', [languageCode], {
      kind: 'form',
      fields: { amount: this.totalPrice, order_id: String(this.orderId), paymentType: this.paymentBrand },
    });
    let id: string | undefined;
    if (!this.#checkoutId.isCurrent(ticket)) {
      logger.log('getCheckOut: a late reply is dropped');
    } else if (reply.ok) {
      try {
        this.getCheckOutModel = GetCheckOutModel.fromJson(reply.body);
        id = this.getCheckOutModel.data?.id;
      } catch (error) {
        logger.error('checkout not read:', describeError(error));
      }
    } else if (reply.failure === 'refused') {
      const body = asObj(reply.body);
      logger.log('checkout refused:', asStr(body?.status_number), reply.message);
    }
    if (this.#checkoutId.isNewest(ticket)) this.isLoading = false;
    this.notifyListeners();
    return id;
  }
}
