// The add-on holder: the groups of the item being opened, what the customer chose
// among them, the two add-on sums and the compact JSON text of the choices that
// "Add To Cart" sends.
import {
  AddonCategoryModel,
  addonCategoryModelFromJson,
  type Data,
  noRadioChoice,
  type Option,
} from '../../../busniess_logic/model/addon_category_model';
import { callApi } from '../../../constant/http';
import { encodeJson, type JsonValue, toHalalas } from '../../../core/json';
import { describeError, logger } from '../../../core/logger';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { LatestRequest } from '../../../toolkit/latest_request';

/** One chosen option: its id and its price as the add-on reply gave it. */
export class Options {
  constructor(
    readonly id: number | undefined,
    readonly price: JsonValue | number,
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, price: this.price };
  }
}

/** One entry of the selection: a group id and (as this holder makes them) exactly one option. */
export class AddOn {
  constructor(
    readonly id: number | undefined,
    readonly options: readonly Options[],
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, options: this.options.map((o) => o.toJson()) };
  }
}

/** An option's price for the sums and the entry; a reply without one counts it as free. */
const priceOf = (option: Option): JsonValue | number => option.price ?? 0;

const entryFor = (groupId: number | undefined, option: Option): AddOn =>
  new AddOn(groupId, [new Options(option.id, priceOf(option))]);

export class ProvderAddonsP extends ChangeNotifier {
  /** The groups of the item being shown, with the customer's choices inside each group. */
  addonCategoryModel = new AddonCategoryModel();
  /** True while the add-on request runs. */
  isLoading = false;
  /** True when the last add-on request got no usable reply. */
  loadFailed = false;
  /** The item whose groups `addonCategoryModel` holds; none while a request runs or after it failed. */
  itemId: number | undefined;
  /** The chosen options, in the order of the first choice in each entry's group. */
  addOnsList: AddOn[] = [];
  /** The JSON text of the selection, made by "Add To Cart"; "" at every opening. */
  addOnsListJsonString = '';
  /** Only the reply to the latest request is kept; a new opening drops the one in flight. */
  readonly #latest = new LatestRequest();

  /** The groups, an absent list counting as none. */
  get groups(): readonly Data[] {
    return this.addonCategoryModel.groups;
  }

  /** The sum of every group's radio price, in halalas. */
  get radioSumHalalas(): number {
    return this.groups.reduce((sum, g) => sum + toHalalas(g.radioPrice), 0);
  }

  /** The sum of the prices of every ticked option, in halalas. */
  get checkboxSumHalalas(): number {
    let sum = 0;
    for (const g of this.groups) {
      g.options.forEach((option, i) => {
        if (g.isCheck?.[i]) sum += toHalalas(priceOf(option));
      });
    }
    return sum;
  }

  /** Whether the groups held are the finished load of `itemId`'s own groups. */
  isReadyFor(itemId: number | undefined): boolean {
    return itemId !== undefined && !this.isLoading && !this.loadFailed && this.itemId === itemId;
  }

  /**
   * Loads the add-on groups of an item (always with the English segment). The held
   * groups are dropped at once, so no earlier item's groups can stand for this one;
   * a reply that arrives after a newer request started is dropped. Never throws;
   * tells whether this item's groups are now held.
   */
  async getAddOnes(itemId: number): Promise<boolean> {
    const ticket = this.#latest.begin();
    this.isLoading = true;
    this.loadFailed = false;
    this.itemId = undefined;
    this.addonCategoryModel = new AddonCategoryModel();
    this.notifyListeners();

    const reply = await callApi('addOneNew', [itemId]);
    if (!this.#latest.isCurrent(ticket)) {
      logger.log('addOneNew: a late reply is dropped');
      return false;
    }

    let model: AddonCategoryModel | undefined;
    // Any JSON reply of an HTTP 2xx status is the add-on reply, a refusal too (one
    // without "data" has no groups); another status, a body that is not JSON or no
    // reply is a failed load.
    if (reply.ok && reply.status >= 200 && reply.status <= 299) {
      try {
        model = addonCategoryModelFromJson(reply.text);
      } catch (error) {
        logger.error('add-ons of item', itemId, 'could not be read:', describeError(error));
      }
    }

    this.isLoading = false;
    if (model) {
      this.addonCategoryModel = model;
      this.itemId = itemId;
    } else {
      this.loadFailed = true;
    }
    this.notifyListeners();
    return model !== undefined;
  }

  /** Forgets the groups, the choices, the selection and its text, as every opening of an item does. */
  resetForNewItem(): void {
    this.#latest.invalidate();
    this.isLoading = false;
    this.loadFailed = false;
    this.itemId = undefined;
    this.addonCategoryModel = new AddonCategoryModel();
    this.addOnsList = [];
    this.addOnsListJsonString = '';
    this.notifyListeners();
  }

  /** Empties the selection only (the page's back arrow). */
  clearSelection(): void {
    this.addOnsList = [];
    this.notifyListeners();
  }

  /** Shows `optionId` as the radio choice of the group at `groupIndex`. */
  setGroupValue2(groupIndex: number, optionId: number | undefined): void {
    const group = this.groups[groupIndex];
    if (group) group.groupValue = optionId ?? noRadioChoice;
    this.notifyListeners();
  }

  /** Records `option` as the radio choice of the group at `groupIndex`, whose id is `groupId`. */
  setGroupValue(groupIndex: number, option: Option, groupId: number | undefined): void {
    const group = this.groups[groupIndex];
    if (group) {
      const entry = entryFor(groupId, option);
      const at = this.addOnsList.findIndex((a) => a.id === groupId);
      if (at >= 0) this.addOnsList[at] = entry;
      else this.addOnsList.push(entry);
      group.radioPrice = priceOf(option);
    }
    this.notifyListeners();
  }

  /** Withdraws the radio choice of the group at `groupIndex`. */
  clearRadonButton(groupIndex: number, groupId: number | undefined): void {
    const group = this.groups[groupIndex];
    if (group) {
      group.groupValue = noRadioChoice;
      group.radioPrice = 0;
      this.addOnsList = this.addOnsList.filter((a) => a.id !== groupId);
    }
    this.notifyListeners();
  }

  /** Whether ticking the option at `optionIndex` would go beyond its group's "max". */
  exceedsMax(groupIndex: number, optionIndex: number): boolean {
    const group = this.groups[groupIndex];
    if (!group?.isCheck || group.isCheck[optionIndex]) return false;
    const ticked = group.isCheck.filter(Boolean).length;
    return group.max !== undefined && ticked >= group.max;
  }

  /**
   * Ticks (when `previousState` is false) or unticks the option at `optionIndex`.
   * The flag the holder keeps decides: a tap whose "previous state" is no longer
   * the option's state (a second tap drawn from the same, older screen) changes
   * nothing, so an option is never entered or counted twice.
   */
  changeCustom(
    groupIndex: number,
    optionIndex: number,
    previousState: boolean,
    groupId: number | undefined,
    option: Option,
  ): void {
    const flags = this.groups[groupIndex]?.isCheck;
    if (flags && optionIndex >= 0 && optionIndex < flags.length && flags[optionIndex] === previousState) {
      flags[optionIndex] = !previousState;
      if (!previousState) {
        this.addOnsList.push(entryFor(groupId, option));
      } else {
        const at = this.addOnsList.findIndex((a) => a.id === groupId && a.options[0]?.id === option.id);
        if (at >= 0) this.addOnsList.splice(at, 1);
      }
    }
    this.notifyListeners();
  }

  /** True when every required group (validate 1) has a radio choice or a ticked option. */
  checkList(): boolean {
    return this.groups.every(
      (g) => !g.isRequired || g.groupValue !== noRadioChoice || (g.isCheck?.some(Boolean) ?? false),
    );
  }

  /** The compact JSON text of the selection: [{"id":7,"options":[{"id":31,"price":5}]}]. */
  selectionJson(): string {
    return encodeJson(this.addOnsList.map((a) => a.toJson()));
  }
}
