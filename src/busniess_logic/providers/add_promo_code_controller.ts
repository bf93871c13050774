// The promo code applied on the basket screen: the coupon the back-end accepted
// last. The coupon changes only what the basket screen shows.
import { callApi } from '../../constant/http';
import { ShowMessage } from '../../constant/show_message';
import { describeError, logger } from '../../core/logger';
import { SessionEvents } from '../../core/session_events';
import { tableFor } from '../../localisation/app_localizations';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { LatestRequest } from '../../toolkit/latest_request';
import { PromoCodeResponseModel } from '../model/promo_code_response_model';

export class AddPromoCodeController extends ChangeNotifier {
  static readonly providerKey = 'AddPromoCodeController';
  promoCodeResponseModel = new PromoCodeResponseModel();
  /** 0 while no coupon is applied. */
  couponId = 0;
  readonly #latest = new LatestRequest();
  #checking = false;

  constructor() {
    super();
    SessionEvents.onSessionEnded(() => {
      this.#latest.invalidate();
      this.couponId = 0;
      this.promoCodeResponseModel = new PromoCodeResponseModel();
      this.notifyListeners();
    });
  }

  /** Whether a code is being checked; taps meanwhile are ignored. */
  get isChecking(): boolean {
    return this.#checking;
  }

  /**
   * Checks `code` as typed. An accepted coupon closes the dialog by its own
   * `close` and is applied; a refusal (or a reply without a coupon or its value) is shown as
   * a toast and the coupon held stays. No reply changes nothing.
   */
  async addPromoCodeQuery(code: string, context: BuildContext, close: () => void): Promise<void> {
    if (this.#checking) return;
    this.#checking = true;
    const ticket = this.#latest.begin();
    try {
      const reply = await callApi('addOrderPromoCode', [context.localeName, code]);
      if (!this.#latest.isCurrent(ticket)) {
        logger.log('addOrderPromoCode: a late reply is dropped');
        return;
      }
      const fallback = tableFor(context.localeName).somethingWentWrong;
      if (!reply.ok) {
        if (reply.failure === 'transport') logger.log('promo code not checked:', reply.error);
        else ShowMessage.showMessage(reply.message ?? fallback);
        return;
      }
      let model: PromoCodeResponseModel | undefined;
      try {
        model = PromoCodeResponseModel.fromJson(reply.body);
      } catch (error) {
        logger.error('coupon not read:', describeError(error));
      }
      const id = model?.data?.id;
      // A coupon without its value has no discount to show: it is not applied.
      if (model === undefined || id === undefined || model.data?.value === undefined) {
        ShowMessage.showMessage(fallback);
        return;
      }
      close();
      this.promoCodeResponseModel = model;
      this.couponId = id;
      this.notifyListeners();
    } finally {
      this.#checking = false;
    }
  }
}
