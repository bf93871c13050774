// One branch for the branch page: its picture, name, telephone and position.
import { callApi } from '../../constant/http';
import { ShowMessage } from '../../constant/show_message';
import { describeError, logger } from '../../core/logger';
import { tableFor } from '../../localisation/app_localizations';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { LatestRequest } from '../../toolkit/latest_request';
import { BranchModelShow, branchModelShowModelFromJson } from '../model/deatlis_branch_modelss';

export class BranchProvider extends ChangeNotifier {
  static readonly providerKey = 'BranchProvider';
  /** The last accepted branch reply. */
  branchModelShow = new BranchModelShow();
  isLoading = false;
  /** The branch asked for last. */
  requestedBranchId: number | undefined;
  /** True when the latest request ended without a usable reply. */
  failed = false;
  readonly #latest = new LatestRequest();
  /** The branch the held reply answers. */
  #heldFor: number | undefined;

  /** The held branch when it is the one asked for last; none otherwise. */
  get shownBranch(): BranchModelShow['data'] {
    if (this.isLoading || this.failed) return undefined;
    return this.#heldFor === this.requestedBranchId ? this.branchModelShow.data : undefined;
  }

  /**
   * Loads one branch. The busy flag is set at once (the page opened in the same
   * step draws its spinner) and always comes down; only the reply to the latest
   * request is kept, and a failure is told to the customer. Never throws.
   */
  async getMainBranchShow(context: BuildContext, branchId: number): Promise<void> {
    const ticket = this.#latest.begin();
    this.isLoading = true;
    this.failed = false;
    this.requestedBranchId = branchId;
    let kept: BranchModelShow | undefined;
    try {
      const reply = await callApi('getBranch', [context.localeName, branchId]);
      if (reply.ok) {
        kept = branchModelShowModelFromJson(reply.text);
        // An accepted reply without its branch has nothing to show: a failure like any other.
        if (kept.data === undefined) {
          logger.log('branch reply without data:', reply.text);
          kept = undefined;
        }
      } else if (reply.failure === 'refused') logger.log('branch refused:', reply.text);
    } catch (error) {
      logger.error('branch reply unreadable:', describeError(error));
    }
    if (!this.#latest.isCurrent(ticket)) {
      logger.log('getBranch: a late reply is dropped');
      return;
    }
    if (kept) {
      this.branchModelShow = kept;
      this.#heldFor = branchId;
    } else ShowMessage.showMessage(tableFor(context.localeName).somethingWentWrong);
    this.failed = kept === undefined;
    this.isLoading = false;
    this.notifyListeners();
  }
}
