// The branch list of an order type: the branch choice and the branch list page show it.
import { settings } from '../../config/settings';
import { blockedAsMixedContent, callApi, request } from '../../constant/http';
import { ShowMessage } from '../../constant/show_message';
import { describeError, logger } from '../../core/logger';
import { tableFor } from '../../localisation/app_localizations';
import { type AllBranches, allBranchesFromJson } from '../../screens/branches/model/get_all_branches';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { LatestRequest } from '../../toolkit/latest_request';
import { type Data, GetAllBranchModel } from '../model/get_all_branch_model';

export class AllBranch extends ChangeNotifier {
  static readonly providerKey = 'AllBranch';
  /** Set while a branch list is being fetched; the screens show a loading view meanwhile. */
  isLoading = true;
  /** The last accepted branch list. */
  getAllBranchModel = new GetAllBranchModel();
  /** The order type the held list answers; undefined while none is held. */
  branchListType: number | undefined;
  /** The older back-end's branch list; nothing shows it. */
  allBranches: AllBranches[] = [];
  /** Position of the row tapped last on the branch choice; undefined: none. */
  selectedIndex: number | undefined;
  readonly #latest = new LatestRequest();

  constructor() {
    super();
    void this.getAllBranches();
  }

  /** The held branches when they answer order `type`; none otherwise (a missing list counts as empty). */
  listFor(type: number): readonly Data[] {
    return this.branchListType === type ? (this.getAllBranchModel.data ?? []) : [];
  }

  /**
   * Fetches the branches offering order `type` (1 carhop, 2 self-pickup). An
   * accepted reply replaces the list. Whatever the outcome the busy flag comes
   * down and listeners hear of it, so a refusal or a lost connection never
   * leaves an endless loading view. Only the reply to the latest request counts;
   * a failed one keeps the list held only when it is of the same type, and the
   * customer is told.
   */
  async getAllBranch(lang: string, type: number): Promise<void> {
    const ticket = this.#latest.begin();
    this.isLoading = true;
    const reply = await callApi('getAllBranch', [lang, type]);
    if (!this.#latest.isCurrent(ticket)) {
      logger.log('getAllBranch: a late reply is dropped');
      return;
    }
    let kept = false;
    if (reply.ok) {
      try {
        this.getAllBranchModel = GetAllBranchModel.fromJson(reply.body);
        this.branchListType = type;
        kept = true;
      } catch (error) {
        logger.error('branch list not read:', error);
      }
    }
    if (!kept) {
      if (this.branchListType !== type) {
        this.getAllBranchModel = new GetAllBranchModel();
        this.branchListType = undefined;
      }
      ShowMessage.showMessage(tableFor(lang).somethingWentWrong);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * The older back-end's branch list, asked once at creation: best effort and
   * silent. It never touches the busy flag, and a failure is only logged.
   */
  async getAllBranches(): Promise<void> {
    const url = `${settings.oldApiBase}api/getAllBranches`;
    if (blockedAsMixedContent(url)) {
      logger.log('older branch list not asked: plain HTTP from a secure page');
      return;
    }
    const reply = await request({ method: 'GET', url, header: 'none', judge: { kind: 'http200' } });
    if (!reply.ok) {
      logger.log('older branch list: Failed to load Data');
      return;
    }
    try {
      this.allBranches = allBranchesFromJson(reply.text);
      this.notifyListeners();
    } catch (error) {
      logger.log('older branch list: Failed to load Data', describeError(error));
    }
  }

  /** Frames the row at `index` on the branch choice. */
  chanageColors(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** Forgets the framed row, without telling listeners. */
  clearSelection(): void {
    this.selectedIndex = undefined;
  }
}
