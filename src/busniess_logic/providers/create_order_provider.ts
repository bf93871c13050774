// The order in progress: the order type, the branch that serves the customer,
// the car and time details, the payment choice, the server basket, the
// checkout data and the answers of the checks made before an order.
import { callApi } from '../../constant/http';
import { logger } from '../../constant/logger';
import { type PreferencesPort, preferences } from '../../platform/preferences';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { BranchInfoByLatLongModel } from '../model/branch_info_by_lat_long_model';
import { CartDetailsModel } from '../model/cart_details_model';
import { CheckOrderModel } from '../model/check_order_model';
import { CreateOrderModel } from '../model/create_order_model';
import { GetCheckOutModel } from '../model/get_check_out_model';
import { TypePaymentModels } from '../model/type_payment_models';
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

export class CreateOrderProvider extends ChangeNotifier {
  typeOrder: OrderType = 0;
  colorCar: string | undefined;
  carModel: string | undefined;
  carNumber: string | undefined;
  timeOrder: string | undefined;
  branchInfoByLatLongModel = new BranchInfoByLatLongModel();
  /** Identifies the car-details form of this holder. */
  readonly formKey = Symbol('car details form');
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

  setTypeOrder(type: OrderType): void {
    this.typeOrder = type;
    logger.log('order type:', type);
    this.notifyListeners();
  }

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
        logger.log('order type from the nearest branch:', this.typeOrder);
        return 'kept';
      }
      if (reply.failure === 'refused') logger.log('nearest branch refused:', reply.text);
      return reply.failure;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  setRsRegistering(flag: boolean): void {
    this.isRegistering = flag;
    logger.log('registering:', flag);
    this.notifyListeners();
  }

  /**
   * Empties the basket the back-end keeps; true when it was emptied ("S201").
   * The registering flag is up while it runs and always comes down. A refusal
   * is not shown here: the caller decides what it means.
   */
  async deleteAllItems(languageCode: string, context: BuildContext): Promise<boolean> {
    this.setRsRegistering(true);
    try {
      const reply = await callApi('deleteAllItem', [languageCode]);
      if (!reply.ok) {
        logger.log('basket not emptied:', reply.failure === 'refused' ? reply.text : reply.error);
        // Without a reply the basket may have been emptied all the same: the badge is reloaded.
        if (reply.failure === 'transport') await reloadCount(context, languageCode);
        return false;
      }
      logger.log('basket emptied:', reply.text);
      // The basket itself is not held here: its count is what shows it.
      await reloadCount(context, languageCode);
      return true;
    } finally {
      this.setRsRegistering(false);
    }
  }
}
