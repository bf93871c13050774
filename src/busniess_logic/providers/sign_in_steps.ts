// What sign-in, registration and sign-out share: the push token as the back-end
// takes it, the topic subscription, and set-up steps that never stop the set-up.
import { describeError, logger } from '../../core/logger';
import { push } from '../../platform/push';
import { read } from '../../toolkit/provider_registry';
import type { Data as BranchData } from '../model/branch_info_by_lat_long_model';
import { CreateOrderProvider } from './create_order_provider';
import { LocationProvider } from './location_provider';

/** The branch of a sign-in that found none, and of guest entry. */
export const defaultBranchId = 2;

/** The device's push token as the back-end takes it: the word null when there is none or it cannot be had. */
export async function deviceTokenText(): Promise<string> {
  try {
    const token = await push().getToken();
    return token === '' ? 'null' : token;
  } catch {
    return 'null';
  }
}

/** Subscribes to the "users" topic without waiting; a failure is only logged. */
export function subscribeToUsersTopic(): void {
  push()
    .subscribeToTopic('users')
    .catch((error: unknown) => logger.error('topic subscription failed:', describeError(error, 'kind')));
}

/** Runs one step of a sign-in's set-up; its failure is logged and the set-up goes on. */
export async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.error(`${name} failed:`, describeError(error, 'kind'));
  }
}

/**
 * Looks up the branch nearest to the device and gives its record. Without a
 * position there is no look-up (the branch nearest to 0° N 0° E serves nobody):
 * none is given and the stored branch stays.
 */
export async function nearestBranchOfDevice(lang: string): Promise<BranchData | undefined> {
  const position = read(LocationProvider).currentPosition;
  if (position === undefined) {
    logger.log('nearest branch: no device position, the stored branch stays');
    return undefined;
  }
  const orders = read(CreateOrderProvider);
  await step('nearest branch', () => orders.getBranchLatLong(lang, position.latitude, position.longitude));
  return orders.branchInfoByLatLongModel.data;
}
