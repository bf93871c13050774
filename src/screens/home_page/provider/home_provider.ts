// The home slider: the slides of the saved branch, the slide showing, and a tap.

import {
  GetSliderByBranchId,
  getSliderByBranchIdModelFromJson,
} from '../../../busniess_logic/model/get_slider_by_branch_id';
import { callApi } from '../../../constant/http';
import { describeError, logger } from '../../../core/logger';
import type { BuildContext } from '../../../toolkit/build_context';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { LatestRequest } from '../../../toolkit/latest_request';
import type { GetHomeSlider } from '../model/get_slider_home';
import { openCategoryMenu, openItem } from '../open_item';

export class HomeProvider extends ChangeNotifier {
  /** The slide the carousel reported last. */
  index = 0;
  /** The last accepted slider reply. */
  sliderByBranch = new GetSliderByBranchId();

  /** Counts the replacements of the slider reply (a new carousel for new slides). */
  sliderVersion = 0;
  /** The slider records of an older reply; nothing fills them. */
  readonly sliderHome: GetHomeSlider[] = [];

  readonly #latest = new LatestRequest();
  /** The branch whose slides are held; undefined: none. */
  #heldFor: number | undefined;

  /** The branch whose slides are held. */
  get sliderBranch(): number | undefined {
    return this.#heldFor;
  }

  /**
   * Reads the slides of a branch (no Authorization header). Never throws. Only
   * the reply to the latest request is kept; a failed read keeps the slides of
   * the same branch and drops those of another one.
   */
  async getSliderByBranch(context: BuildContext, branchId: number): Promise<void> {
    this.notifyListeners();
    const ticket = this.#latest.begin();
    let kept: GetSliderByBranchId | undefined;
    try {
      const reply = await callApi('getSliderByBranchId', [context.localeName, branchId]);
      if (!this.#latest.isCurrent(ticket)) {
        logger.log('getSliderByBranchId: a late reply is dropped');
        return;
      }
      if (reply.ok) kept = getSliderByBranchIdModelFromJson(reply.text);
      else if (reply.failure === 'refused') logger.log('slider refused:', reply.text);
    } catch (error) {
      if (!this.#latest.isCurrent(ticket)) return;
      logger.error('slider reply unreadable:', describeError(error));
    } finally {
      if (this.#latest.isCurrent(ticket)) {
        if (kept) {
          this.sliderByBranch = kept;
          this.#heldFor = branchId;
          this.sliderVersion++;
        } else if (this.#heldFor !== branchId) {
          this.sliderByBranch = new GetSliderByBranchId();
          this.#heldFor = undefined;
          this.sliderVersion++;
        }
      }
      this.notifyListeners();
    }
  }

  /** A tap on a slide: "Category" opens the menu, "Item" the item page, anything else nothing. */
  async getNavigateTo(
    context: BuildContext,
    typeId: number | undefined,
    type: string | undefined,
  ): Promise<void> {
    if (typeId !== undefined) {
      if (type === 'Category') await openCategoryMenu(context, typeId, { select: 'find' });
      else if (type === 'Item') await openItem(context, typeId);
    }
    this.notifyListeners();
  }

  changeIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }

  /** Only notifies: the slider keeps no busy flag. */
  setRsRegistering(_flag: boolean): void {
    this.notifyListeners();
  }
}
