// Shared product links: making a link for an item, and opening the item of the
// link that launched the app. The launch link is handled once per launch: a
// later home screen (a language switch, the side rail's home) finds it used.

import { settings } from '../config/settings';
import { NavKey } from '../constant/navkey';
import { describeError, logger } from '../core/logger';
import { readLaunchLink } from '../platform/app_links';
import { longProductLink, readProductLink, shareableLink } from '../platform/product_links';
import { ProvderAddonsP } from '../screens/item_details/provider/provder_addons_p';
import type { BuildContext } from '../toolkit/build_context';
import { GetAllCategory } from './providers/get_all_menu_category';

let launchLinkTaken = false;

export class DynamicLinkProvider {
  readonly getAllCategory: GetAllCategory;
  readonly provderAddonsP: ProvderAddonsP;
  readonly #context: () => BuildContext;

  constructor(context: () => BuildContext = () => NavKey.currentContext()) {
    this.#context = context;
    const now = context();
    this.getAllCategory = now.read(GetAllCategory);
    this.provderAddonsP = now.read(ProvderAddonsP);
  }

  /** The address to share for an item: a short link, or the long link when no service is set. */
  async createDynamicLink(productId: number, branchId: number, type: number): Promise<string> {
    const longLink = longProductLink({ productId, branchId, type });
    return shareableLink(longLink, {
      title: 'Check out this product',
      description: 'This is a great product',
      imageUrl: settings.logoUrl,
    });
  }

  /** Opens the item of the launch link, the first time only. Never throws. */
  async initDynamicLinks(): Promise<void> {
    if (launchLinkTaken) return;
    launchLinkTaken = true;
    const link = await readLaunchLink();
    await this.handleDynamicLink(link);
  }

  /** Loads the link's item and opens its page; a link without three integer values is ignored. */
  async handleDynamicLink(link: string | undefined): Promise<void> {
    if (link === undefined) return;
    const target = readProductLink(link);
    if (target === undefined) {
      logger.log('dynamic link ignored: no item in it');
      return;
    }
    try {
      await NavKey.openItem(this.#context(), target.productId, {
        branch: target.branchId,
        type: target.type,
        loadFirst: true,
      });
    } catch (error) {
      logger.error('dynamic link not opened:', describeError(error));
      return;
    }
    logger.log('Received dynamic link:', link);
  }

  /** Tests only: a new launch. */
  static resetForTest(): void {
    launchLinkTaken = false;
  }
}
