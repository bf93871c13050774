// The payment methods, the delivery estimate and whether orders are accepted,
// from the older back-end. Registered, never looked up: in the running app it
// is not created and asks nothing.
import { asInt, type JsonValue } from '../../core/json';
import { preferences } from '../../platform/preferences';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { AllPayment } from '../model/coupon_model';
import { oldApiList } from './coupon_provider';

const failure = 'Failed to load Data';

export class ListAddresses extends ChangeNotifier {
  /** The last accept value; 2 when the list came empty. */
  isAccept: number | undefined;

  constructor() {
    super();
    void this.getAllPayment();
    void this.getEstimation();
    void this.getIsAcceptOrder();
  }

  async getAllPayment(): Promise<void> {
    const methods = await oldApiList('getAllPayment', AllPayment.fromJson, failure);
    if (methods !== undefined) this.notifyListeners();
  }

  async getEstimation(): Promise<void> {
    const list = await oldApiList('getEstimation', (json: Record<string, JsonValue>) => json, failure);
    if (list === undefined) return;
    if (list.length > 0) asInt(list[0].delivery_estimation);
    this.notifyListeners();
  }

  async getIsAcceptOrder(): Promise<void> {
    const list = await oldApiList('getIsAcceptOrder', (json: Record<string, JsonValue>) => json, failure);
    if (list === undefined) return;
    const accept = list.length === 0 ? 2 : asInt(list[0].accepting_order);
    if (accept === undefined) return;
    this.isAccept = accept;
    await preferences().setInt('isAccept', accept);
    this.notifyListeners();
  }
}
