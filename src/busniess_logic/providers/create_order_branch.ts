// The order type and the branch that serves the customer: the nearest-branch
// look-up of the order holder.

import { callApi } from '../../constant/http';
import { logger } from '../../core/logger';
import { BranchInfoByLatLongModel } from '../model/branch_info_by_lat_long_model';
import type { CreateOrderProvider } from './create_order_provider';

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

/**
 * Looks up the branch nearest to a position. An "S200" reply replaces the
 * branch record and sets the order type from its services; any other reply,
 * or none at all, keeps both. Clears the busy flag and notifies either way.
 */
export async function nearestBranch(
  holder: CreateOrderProvider,
  languageCode: string,
  latitude: number,
  longitude: number,
): Promise<'kept' | 'refused' | 'transport'> {
  holder.isLoading = true;
  try {
    const reply = await callApi('getBranchByLatLong', [languageCode, latitude, longitude]);
    if (reply.ok) {
      holder.branchInfoByLatLongModel = BranchInfoByLatLongModel.fromJson(reply.body);
      holder.typeOrder = orderTypeOf(holder.branchInfoByLatLongModel);
      logger.debug('order type from the nearest branch:', holder.typeOrder);
      return 'kept';
    }
    if (reply.failure === 'refused') logger.log('nearest branch refused:', reply.text);
    return reply.failure;
  } finally {
    holder.isLoading = false;
    holder.notifyListeners();
  }
}
