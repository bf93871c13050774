// The read that the information and sharing providers share: GET a reply, hand
// a readable "S200" body to the holder, and tell whether a readable answer came.
import type { ApiBuilder } from '../../constant/api_paths';
import { callApi, type HeaderKind } from '../../constant/http';
import type { JsonValue } from '../../constant/json';
import { logger } from '../../constant/logger';

/**
 * GETs `url`; an "S200" reply that reads goes to `store`, anything else is
 * dropped. True unless no readable reply came (a refusal counts as an answer).
 */
export async function loadReply<M>(
  builder: ApiBuilder,
  url: string,
  header: HeaderKind,
  parse: (body: JsonValue) => M,
  store: (model: M) => void,
): Promise<boolean> {
  const reply = await callApi(builder, url, undefined, { header });
  let answered = reply.ok || reply.failure === 'refused';
  if (reply.ok) {
    try {
      store(parse(reply.body));
    } catch (error) {
      logger.error(`${builder}: reply not read:`, error);
      answered = false;
    }
  }
  return answered;
}
