// The read that the information and sharing providers share: GET a reply, hand
// a readable "S200" body to the holder, and tell whether a readable answer came.
import type { ApiBuilder } from '../../constant/api_paths';
import { type ApiArgs, callApi, type HeaderKind } from '../../constant/http';
import type { JsonValue } from '../../core/json';
import { logger } from '../../core/logger';
import type { LatestRequest } from '../../toolkit/latest_request';

/**
 * GETs the address of `builder`; an "S200" reply that reads goes to `store`, anything else is
 * dropped. With `latest`, a reply that is no longer current is dropped too and
 * counts as no answer. True unless no readable reply came (a refusal counts as an answer).
 */
export async function loadReply<M, B extends ApiBuilder>(
  builder: B,
  args: ApiArgs<B>,
  header: HeaderKind,
  parse: (body: JsonValue) => M,
  store: (model: M) => void,
  latest?: LatestRequest,
): Promise<boolean> {
  const ticket = latest?.begin();
  const reply = await callApi(builder, args, undefined, { header });
  let answered = reply.ok || reply.failure === 'refused';
  if (latest !== undefined && ticket !== undefined && !latest.isCurrent(ticket)) {
    logger.log(`${builder}: a late reply is dropped`);
    answered = false;
  } else if (reply.ok) {
    try {
      store(parse(reply.body));
    } catch (error) {
      logger.error(`${builder}: reply not read:`, error);
      answered = false;
    }
  }
  return answered;
}
