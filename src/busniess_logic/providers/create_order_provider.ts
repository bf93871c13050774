// The order in progress: the order type, the branch that serves the customer,
// the car and time details, the payment choice, the server basket, the
// checkout data and the answers of the checks made before an order. The class
// keeps the fields and the setters; the work lives in modules beside it: the
// nearest branch (create_order_branch.ts), the checkout data and the checks
// before the basket (create_order_checkout.ts), the basket lines
// (create_order_basket.ts) and the way to an order (create_order_post.ts).

import { logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { type PreferencesPort, preferences } from '../../platform/preferences';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { FormKey } from '../../toolkit/form_key';
import { ReadMark } from '../../toolkit/read_mark';
import { BranchInfoByLatLongModel } from '../model/branch_info_by_lat_long_model';
import { CartDetailsModel } from '../model/cart_details_model';
import { CheckOrderModel } from '../model/check_order_model';
import { CreateOrderModel } from '../model/create_order_model';
import { GetCheckOutModel } from '../model/get_check_out_model';
import { TypePaymentModels } from '../model/type_payment_models';
import { BasketLines } from './create_order_basket';
import { nearestBranch, type OrderType } from './create_order_branch';
import { OrderCheckout } from './create_order_checkout';
import { type OrderOutcome, OrderPost, type ZoneAnswer } from './create_order_post';

export { type OrderType, orderTypeOf } from './create_order_branch';
export type { OrderOutcome, ZoneAnswer } from './create_order_post';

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
  /** Whether the basket was read: only then does the screen say it is empty, and may an order go. */
  readonly basketRead = new ReadMark();
  isZoneOk: boolean | undefined;
  zoneMessage: string | undefined;
  typePaymentModels = new TypePaymentModels();

  // The parts of the work, each with its own latest-reply guards; the session end drops their replies.
  readonly #checkout = new OrderCheckout();
  readonly #lines = new BasketLines();
  readonly #post = new OrderPost();

  constructor() {
    super();
    SessionEvents.onSessionEnded(() => this.forgetCustomer());
  }

  /** Empties everything one customer's session put here. The order type and the branch stay. */
  forgetCustomer(): void {
    this.#checkout.forget();
    this.#lines.forget();
    this.#post.forget();
    this.cartDetailsModel = new CartDetailsModel();
    this.basketRead.forget();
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

  /** Keeps the order total as last drawn (undefined: none that is exact); listeners are not told. */
  setTotalPriceSet(text: string | undefined): void {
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

  /** What became of the look-up: kept, refused (the previous record stays), or no reply. */
  getBranchLatLong(
    languageCode: string,
    latitude: number,
    longitude: number,
  ): Promise<'kept' | 'refused' | 'transport'> {
    return nearestBranch(this, languageCode, latitude, longitude);
  }

  // ---------------------------------------------------------------------------
  // Checkout data, payment brands, wallet, branch open

  /** True whenever a reply came: only no reply at all stops the basket openers. */
  canUseWalletsApi(languageCode: string, userId: number): Promise<boolean> {
    return this.#checkout.wallet(this, languageCode, userId);
  }

  /** The checkout data; an accepted reply preselects its first payment method. */
  getCreateOrder(
    languageCode: string,
    latitude: number,
    longitude: number,
    branchId: number,
    orderType: number,
  ): Promise<boolean> {
    return this.#checkout.load(this, languageCode, latitude, longitude, branchId, orderType);
  }

  /** The online payment brands of `platForm`. */
  getTypePayment(languageCode: string, platForm: string): Promise<boolean> {
    return this.#checkout.brands(this, languageCode, platForm);
  }

  /** Whether the branch takes orders now. */
  getCheckOrder(languageCode: string, branchId: number): Promise<boolean> {
    return this.#checkout.branchOpen(this, languageCode, branchId);
  }

  // ---------------------------------------------------------------------------
  // The server basket

  /** Loads the basket, then the checkout data and the branch-open answer. */
  getCartDetails(languageCode: string, context: BuildContext): Promise<boolean> {
    return this.#lines.load(this, languageCode, context);
  }

  /** One more piece of line `index`, on screen at once. */
  incremntQuantity(index: number): void {
    this.#lines.step(this, index, 1);
  }

  /** One piece less of line `index`; 1 stays 1. */
  decrementQuantity(index: number): void {
    this.#lines.step(this, index, -1);
  }

  /** Adds one piece to a line on the server. */
  getUpdateQuantity(languageCode: string, lineId: number, context: BuildContext): Promise<boolean> {
    return this.#lines.changeQuantity(this, 'updateQuantity', languageCode, lineId, context);
  }

  /** Takes one piece from a line on the server. */
  getRemoveQuantity(languageCode: string, lineId: number, context: BuildContext): Promise<boolean> {
    return this.#lines.changeQuantity(this, 'removeQuantity', languageCode, lineId, context);
  }

  /** Deletes one line and reloads the basket. */
  getDeleteItem(languageCode: string, lineId: number, context: BuildContext): Promise<boolean> {
    return this.#lines.deleteLine(this, languageCode, lineId, context);
  }

  /** Empties the basket the back-end keeps; true when it was emptied. */
  deleteAllItems(languageCode: string, context: BuildContext): Promise<boolean> {
    return this.#lines.clear(this, languageCode, context);
  }

  // ---------------------------------------------------------------------------
  // Placing an order

  /** Whether a position lies in the branch's delivery zone for the order type. */
  getCheckOrderZon(
    languageCode: string,
    latitude: number,
    longitude: number,
    branchId: number,
  ): Promise<ZoneAnswer> {
    return this.#post.zone(this, languageCode, latitude, longitude, branchId);
  }

  /**
   * Posts the order of the held basket for the order type. Its items arrive as
   * JSON text (`itemsJson`, the order line records), not as a list, because the
   * design's signature takes them so; the form reads them back (`formLines`).
   */
  sendOrders(languageCode: string, itemsJson: string, context: BuildContext): Promise<OrderOutcome> {
    return this.#post.post(this, languageCode, itemsJson, context, false);
  }

  /** Posts the order to a branch that takes none at the moment; it opens no page. */
  sendOrdersBusyOrder(languageCode: string, itemsJson: string, context: BuildContext): Promise<OrderOutcome> {
    return this.#post.post(this, languageCode, itemsJson, context, true);
  }

  /** A checkout id for the online order just placed; only this call's id counts. */
  getCheckPayment(languageCode: string): Promise<string | undefined> {
    return this.#post.checkout(this, languageCode);
  }
}
