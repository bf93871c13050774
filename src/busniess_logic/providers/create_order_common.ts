// What the parts of the order holder share: how a reply is judged and told in
// the log, the send under a latest-reply guard, and the active saved address.

import type { ApiBuilder } from '../../constant/api_paths';
import { type ApiArgs, callApi, type Reply } from '../../constant/http';
import { describeError, logger } from '../../core/logger';
import type { BuildContext } from '../../toolkit/build_context';
import type { LatestRequest } from '../../toolkit/latest_request';
import { MapConfigure } from './map_configure';

/** Whether a reply could be read: accepted, or refused with a JSON body. */
export function answeredBy(reply: Reply): boolean {
  return reply.ok || (reply.failure === 'refused' && reply.body !== undefined);
}

export function failureText(reply: Reply): string {
  if (reply.ok) return reply.text;
  return reply.failure === 'refused' ? reply.text : reply.error;
}

/** Sends `builder` under `guard`; undefined when a newer load (or the session end) made the reply late. */
export async function guarded<B extends ApiBuilder>(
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

/** The active saved address as the address holder keeps it. */
export interface ActiveAddress {
  lat?: string;
  lng?: string;
  title?: string;
  street?: string;
  buildingName?: string;
  apartmentNumber?: string;
}

/** The active saved address; undefined without one, or when the address holder cannot be read. */
export function activeAddress(context: BuildContext): ActiveAddress | undefined {
  try {
    return context.read(MapConfigure).testingModel.data?.locations;
  } catch (error) {
    logger.error('active address not read:', describeError(error));
    return undefined;
  }
}
