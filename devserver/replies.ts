// What the route files share to read a request and write a reply: the language
// of the address, integer fields of the query or the path, and the JSON text
// that carries the seed's amounts exactly as written there.
import type { FastifyRequest } from 'fastify';

/** The language of the address's segment: Arabic for "ar", English for anything else. */
export const langOf = (request: FastifyRequest): 'en' | 'ar' =>
  (request.params as { lang?: string }).lang === 'ar' ? 'ar' : 'en';

/** Whether the address's language segment is Arabic. */
export const isArabic = (request: FastifyRequest): boolean => langOf(request) === 'ar';

const integer = /^\d+$/;

/** The field `name` of a query or of the path parameters, when it is a whole number written in digits. */
export function intOf(source: unknown, name: string): number | undefined {
  const value = (source as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && integer.test(value) ? Number(value) : undefined;
}

const amountKeys = new Set(['price', 'price_with_offer']);
const amountText = /^-?\d+(?:\.\d+)?$/;
const MARK = '\u0000amount:';

/**
 * JSON text of `value` in which the amounts (texts under "price" and
 * "price_with_offer") are written as JSON numbers with their own digits.
 */
export function withExactAmounts(value: unknown): string {
  const text = JSON.stringify(value, (key, v) =>
    amountKeys.has(key) && typeof v === 'string' && amountText.test(v) ? `${MARK}${v}` : v,
  );
  return text.replace(/"\\u0000amount:(-?\d+(?:\.\d+)?)"/g, '$1');
}
