// The order holder's server basket: loading it, a line's quantity on screen and
// on the server, deleting a line and emptying the basket. Every change is
// followed by a reload; the session end drops every reply in flight and the
// local changes not answered yet.

import { savedBranchIdOrNone } from '../../constant/current_values';
import { callApi } from '../../constant/http';
import { describeError, logger } from '../../core/logger';
import { parseDegrees } from '../../core/numbers';
import type { BuildContext } from '../../toolkit/build_context';
import { LatestRequest } from '../../toolkit/latest_request';
import { CartDetailsModel } from '../model/cart_details_model';
import { activeAddress, answeredBy, failureText } from './create_order_common';
import type { CreateOrderProvider } from './create_order_provider';
import { reloadCount } from './save_to_cart';

export class BasketLines {
  readonly #basket = new LatestRequest();
  /** Basket posts: a reply that arrives after the session ended starts nothing. */
  readonly #posts = new LatestRequest();
  /** Per basket line, the local quantity changes whose post has not been answered yet. */
  readonly #localChanges = new Map<number, number[]>();

  /** The session ended: no reply asked for before lands, and no local change is owed. */
  forget(): void {
    this.#basket.invalidate();
    this.#posts.invalidate();
    this.#localChanges.clear();
  }

  /**
   * Loads the basket and keeps whatever reply comes with a status of 2xx (a
   * refusal in such a reply leaves a basket without lines); a reply with an
   * error status, one that does not read, or none, keeps the basket held and
   * marks the read failed. The spinner comes down before the follow-up loads:
   * the checkout data for the active address and the branch-open answer, each
   * only when what it needs is known. True when a readable basket reply came.
   */
  async load(holder: CreateOrderProvider, languageCode: string, context: BuildContext): Promise<boolean> {
    const ticket = this.#basket.begin();
    holder.isLoading = true;
    const reply = await callApi('getCart', [languageCode]);
    if (!this.#basket.isCurrent(ticket)) {
      logger.log('getCart: a late reply is dropped');
      if (this.#basket.isNewest(ticket)) {
        holder.isLoading = false;
        holder.notifyListeners();
      }
      return false;
    }
    const arrived = reply.ok || reply.failure === 'refused' ? reply : undefined;
    let model: CartDetailsModel | undefined;
    if (arrived?.body !== undefined) {
      try {
        model = CartDetailsModel.fromJson(arrived.body);
      } catch (error) {
        logger.error('basket not read:', describeError(error));
      }
    }
    // A body that comes with an error status is no basket, whatever it holds.
    const errorStatus = arrived !== undefined && (arrived.status < 200 || arrived.status > 299);
    let taken = false;
    if (model !== undefined && !errorStatus) {
      holder.cartDetailsModel = model;
      holder.basketRead.read();
      taken = true;
    } else {
      if (model !== undefined) logger.log('basket not taken: HTTP', arrived?.status);
      holder.basketRead.failed();
    }
    holder.isLoading = false;
    holder.notifyListeners();
    if (!taken) return model !== undefined;

    await holder.prefs.ready();
    const branchId = savedBranchIdOrNone(holder.prefs);
    if (branchId !== undefined) {
      const position = activePosition(context);
      if (position !== undefined) {
        await holder.getCreateOrder(
          languageCode,
          position.latitude,
          position.longitude,
          branchId,
          holder.typeOrder,
        );
      }
      await holder.getCheckOrder(languageCode, branchId);
    }
    holder.notifyListeners();
    return true;
  }

  /** One more piece of line `index` (`by` 1), or one less where 1 stays 1 (`by` -1), on screen at once. */
  step(holder: CreateOrderProvider, index: number, by: 1 | -1): void {
    const item = holder.cartDetailsModel.data?.items?.[index];
    if (item?.quantity === undefined) return;
    const change = by === 1 || item.quantity > 1 ? by : 0;
    item.quantity += change;
    this.#recordChange(item.id, change);
    if (by === 1) logger.log('quantity:', item.quantity);
    holder.notifyListeners();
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

  /**
   * Adds one piece to a line on the server, or takes one. "S201" reloads the
   * basket. A refusal or no reply undoes this tap's local change at once and
   * then reloads, so the screen never keeps a quantity the server does not
   * have. True when a readable reply came.
   */
  async changeQuantity(
    holder: CreateOrderProvider,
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
      const line = holder.cartDetailsModel.data?.items?.find((item) => item.id === lineId);
      if (line?.quantity !== undefined && change !== 0) line.quantity -= change;
    }
    holder.notifyListeners();
    await holder.getCartDetails(languageCode, context);
    holder.notifyListeners();
    return answeredBy(reply);
  }

  /** Deletes one line; any readable reply reloads the basket. True when one came. */
  async deleteLine(
    holder: CreateOrderProvider,
    languageCode: string,
    lineId: number,
    context: BuildContext,
  ): Promise<boolean> {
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
    await holder.getCartDetails(languageCode, context);
    holder.notifyListeners();
    return true;
  }

  /**
   * Empties the basket the back-end keeps; true when it was emptied ("S201").
   * Then the basket is loaded again, and the count. The registering flag is up
   * while it runs and always comes down. A refusal is not shown here: the
   * caller decides what it means.
   */
  async clear(holder: CreateOrderProvider, languageCode: string, context: BuildContext): Promise<boolean> {
    const ticket = this.#posts.begin();
    holder.setRsRegistering(true);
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
      await holder.getCartDetails(languageCode, context);
      await reloadCount(context, languageCode);
      return true;
    } finally {
      holder.setRsRegistering(false);
    }
  }
}

/** Where the active saved address lies; undefined without one that reads. */
function activePosition(context: BuildContext): { latitude: number; longitude: number } | undefined {
  const location = activeAddress(context);
  const latitude = parseDegrees(location?.lat);
  const longitude = parseDegrees(location?.lng);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}
