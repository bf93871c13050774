// "Add To Cart" of the item page: the guest gate, the branch's services, the
// required add-on groups, then the post of exactly the item shown.
import type { ShowItemDetailsNews } from '../../busniess_logic/model/show_item_details_news';
import { appLanguage } from '../../busniess_logic/providers/change_language_provider';
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { GetAllCategory } from '../../busniess_logic/providers/get_all_menu_category';
import { dialog } from '../../constant/dialog';
import { guestGate, guestGateTexts } from '../../constant/guest_gate';
import { bearerToken } from '../../constant/retrieve_token';
import { ShowMessage } from '../../constant/show_message';
import { describeError, logger } from '../../core/logger';
import { AppLocalizations } from '../../localisation/app_localizations';
import type { BuildContext } from '../../toolkit/build_context';
import type { Route } from '../../toolkit/navigator';
import { priceHalalas, unitPrice } from './item_price';
import { ProvderAddonsP } from './provider/provder_addons_p';

/** Whether the nearest branch's record is held and offers delivery, carhop or self-pickup. */
function branchOffersAService(context: BuildContext): boolean {
  const data = context.read(CreateOrderProvider).branchInfoByLatLongModel.data;
  return data !== undefined && (data.delivery === 1 || data.carHup === 1 || data.pickUp === 1);
}

async function addSignedIn(
  context: BuildContext,
  item: ShowItemDetailsNews,
  page: Route | undefined,
): Promise<void> {
  const texts = AppLocalizations.of(context);
  const catalogue = context.read(GetAllCategory);
  const addons = context.read(ProvderAddonsP);
  if (!branchOffersAService(context)) {
    ShowMessage.showMessage(texts.thisBranchDoesNotSupportSelfPickupAndCarhopAndDelivery);
    return;
  }
  const itemId = item.id;
  // The groups must be this item's own, loaded to the end.
  if (
    itemId === undefined ||
    !addons.isReadyFor(catalogue.requestedItemId) ||
    catalogue.requestedItemId !== itemId
  ) {
    ShowMessage.showMessage(texts.somethingWentWrong);
    return;
  }
  if (addons.groups.length > 0) {
    addons.addOnsListJsonString = addons.selectionJson();
    if (!addons.checkList()) {
      ShowMessage.showMessage(texts.itemNotAddedPleaseFillAllRequiredDetails);
      return;
    }
  }
  const price = unitPrice(item);
  if (priceHalalas(price) === undefined) {
    logger.error('item', itemId, 'has no usable price:', String(price));
    ShowMessage.showMessage(texts.somethingWentWrong);
    return;
  }
  catalogue.setPrice(price);
  catalogue.setItemId(itemId);
  await catalogue.saveToCart(
    context.localeName,
    addons.addOnsListJsonString,
    itemId,
    price,
    catalogue.quantity,
    context,
    page,
  );
}

/**
 * Runs "Add To Cart" for the item shown on `page`. Without a bearer token it
 * shows the guest gate's dialog. Never throws.
 */
export async function addToCart(
  context: BuildContext,
  item: ShowItemDetailsNews,
  page?: Route,
): Promise<void> {
  try {
    if (bearerToken() === '') {
      const texts = appLanguage().isEnglish ? guestGateTexts.en : guestGateTexts.ar;
      await dialog(texts.content, context, texts.title);
      return;
    }
    await guestGate(context, () => addSignedIn(context, item, page));
  } catch (error) {
    logger.error('add to basket stopped:', describeError(error));
    ShowMessage.showMessage(AppLocalizations.of(context).somethingWentWrong);
  }
}
