// Shareable product links: the long link carries the item, the branch and the
// order type in its query; a short-link service, when one is set, turns it into
// a short link with a social preview, otherwise the long link itself is shared.
import { settings } from '../config/settings';
import { request } from '../constant/http';
import { asObj, asStr } from '../core/json';
import { numberText } from '../core/numbers';

export interface ProductLink {
  readonly productId: number;
  readonly branchId: number;
  readonly type: number;
}

export interface LinkPreview {
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string;
}

export interface ShortLinkSettings {
  readonly shortLinkService: string;
  readonly linkDomain: string;
  readonly androidPackageName: string;
}

/** The long link: the product-link address with "productId", "branch_id" and "type". */
export function longProductLink(link: ProductLink, base: string = settings.productLinkBase): string {
  const n = (v: number) => encodeURIComponent(numberText(v, 'int'));
  return `${base}?productId=${n(link.productId)}&branch_id=${n(link.branchId)}&type=${n(link.type)}`;
}

const decimalInteger = /^[+-]?\d+$/;

function integerValue(query: URLSearchParams, key: string): number | undefined {
  const text = query.get(key);
  if (text === null || !decimalInteger.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The item, branch and order type of a product link; undefined when the link
 * cannot be read or one of the three is missing or not a decimal integer.
 */
export function readProductLink(link: string): ProductLink | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const productId = integerValue(url.searchParams, 'productId');
  const branchId = integerValue(url.searchParams, 'branch_id');
  const type = integerValue(url.searchParams, 'type');
  if (productId === undefined || branchId === undefined || type === undefined) return undefined;
  return { productId, branchId, type };
}

/**
 * The address to share for a long link: the short link of the short-link
 * service, or the long link itself when no service is set. Throws when the
 * service fails or answers without a link.
 */
export async function shareableLink(
  longLink: string,
  preview: LinkPreview,
  config: ShortLinkSettings = settings,
): Promise<string> {
  if (config.shortLinkService === '') return longLink;
  const reply = await request({
    method: 'POST',
    url: config.shortLinkService,
    header: 'none',
    body: {
      kind: 'json',
      value: {
        dynamicLinkInfo: {
          domainUriPrefix: config.linkDomain,
          link: longLink,
          androidInfo: { androidPackageName: config.androidPackageName, androidMinPackageVersionCode: '1' },
          socialMetaTagInfo: {
            socialTitle: preview.title,
            socialDescription: preview.description,
            socialImageLink: preview.imageUrl,
          },
        },
      },
    },
    judge: { kind: 'none' },
  });
  if (!reply.ok) throw new Error(`short link not made (${reply.failure})`);
  const shortLink = asStr(asObj(reply.body)?.shortLink);
  if (shortLink === undefined || !/^https:\/\//i.test(shortLink))
    throw new Error('short link not made (no link)');
  return shortLink;
}
