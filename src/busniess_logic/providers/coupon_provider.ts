// The customer's coupons from the older back-end. Registered, never looked up:
// in the running app it is not created and asks nothing.
import { settings } from '../../config/settings';
import { blockedAsMixedContent, request } from '../../constant/http';
import { asObj, decodeJson, type JsonValue } from '../../core/json';
import { describeError, logger } from '../../core/logger';
import { preferences } from '../../platform/preferences';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { CouponModel } from '../model/coupon_model';

/** GETs a list from the older back-end; undefined (logged) when it fails or does not read. */
export async function oldApiList<T>(
  path: string,
  read: (json: Record<string, JsonValue>) => T,
  failure: string,
): Promise<T[] | undefined> {
  const url = `${settings.oldApiBase}api/${path}`;
  if (blockedAsMixedContent(url)) {
    logger.log(`${failure}: plain HTTP from a secure page`);
    return undefined;
  }
  const reply = await request({ method: 'GET', url, header: 'none', judge: { kind: 'http200' } });
  if (!reply.ok) {
    logger.log(failure);
    return undefined;
  }
  try {
    const list = decodeJson(reply.text);
    if (!Array.isArray(list)) throw new Error('not a list');
    return list.map((element) => {
      const record = asObj(element);
      if (!record) throw new Error('not a list of objects');
      return read(record);
    });
  } catch (error) {
    logger.log(failure, describeError(error));
    return undefined;
  }
}

export class CouponProvider extends ChangeNotifier {
  constructor() {
    super();
    void this.getCoupon();
  }

  async getCoupon(): Promise<void> {
    const prefs = preferences();
    await prefs.ready();
    const phone = prefs.getString('phoneNumber');
    if (phone === undefined) {
      logger.log('Failed to Load Data');
      return;
    }
    const coupons = await oldApiList(
      `getCouponByUser/${encodeURIComponent(phone)}`,
      CouponModel.fromJson,
      'Failed to Load Data',
    );
    if (coupons !== undefined) this.notifyListeners();
  }
}
