// Adding one item to the basket the back-end keeps. Once the back-end has
// answered "S201" the item is in the basket: the add counts as done whatever
// happens after it (a failed count refresh is only logged), so the customer
// always sees "Done" and the page always closes, and no second line is added by
// a customer who thinks the first one failed.

import { dialog } from '../../constant/dialog';
import { callApi } from '../../constant/http';
import { ShowMessage } from '../../constant/show_message';
import type { JsonValue } from '../../core/json';
import { describeError, logger } from '../../core/logger';
import { AppLocalizations } from '../../localisation/app_localizations';
import type { BuildContext } from '../../toolkit/build_context';
import type { Route } from '../../toolkit/navigator';
import type { ShowItemDetailsNews } from '../model/show_item_details_news';
import { addedDialogTexts, cartFormFields } from './cart_form';
import { appLanguage } from './change_language_provider';
import { ProviderGetNumberOfItem } from './provider_get_number_of_item';

/** What the add needs of the catalogue provider that runs it. */
export interface CartSaver {
  isRegistering: boolean;
  specialInstructions: string | undefined;
  readonly itemDetails: readonly ShowItemDetailsNews[];
  setRsRegistering(flag: boolean): void;
  notifyListeners(): void;
}

export interface SaveToCartArgs {
  lang: string;
  addOnsText: string;
  itemId: number;
  price: JsonValue | undefined;
  quantity: number;
  context: BuildContext;
  /** The item page, closed after the add; the top page when absent. */
  page?: Route;
}

/**
 * Posts the item; on "S201" refreshes the basket count, shows "Done" and closes
 * the page. A refusal or a failure shows the server's message or
 * "Something Went Wrong " and leaves the page as it was. Never throws; tells
 * whether the item was added. A second call while one runs does nothing.
 */
export async function saveToCartWith(saver: CartSaver, args: SaveToCartArgs): Promise<boolean> {
  if (saver.isRegistering) return false;
  saver.setRsRegistering(true);
  const texts = AppLocalizations.of(args.context);
  let added = false;
  try {
    const fields = cartFormFields({
      itemId: args.itemId,
      quantity: args.quantity,
      price: args.price,
      specialInstructions: saver.specialInstructions,
      addOnsText: args.addOnsText,
    });
    const reply = await callApi('saveCart', [args.lang], { kind: 'multipart', fields });
    added = reply.ok;
    if (!reply.ok) {
      ShowMessage.showMessage(
        (reply.failure === 'refused' ? reply.message : undefined) ?? texts.somethingWentWrong,
      );
      // The back-end may still take an add that got no reply: the badge is
      // reloaded, so that it tells the truth before the customer taps again.
      if (reply.failure === 'transport') await reloadCount(args.context, args.lang);
      return false;
    }
  } catch (error) {
    logger.error('add to basket failed:', describeError(error));
    ShowMessage.showMessage(texts.somethingWentWrong);
    return false;
  } finally {
    saver.setRsRegistering(false);
  }

  await reloadCount(args.context, args.lang);
  try {
    const { title, content } = addedDialogTexts(saver.itemDetails[0], appLanguage().isEnglish);
    await dialog(content, args.context, title);
  } catch (error) {
    logger.error('"Done" not shown:', describeError(error));
  }
  saver.specialInstructions = undefined;
  if (args.page) args.context.navigator.removeRoute(args.page);
  else args.context.navigator.maybePop();
  saver.notifyListeners();
  return added;
}

/** Reloads the basket count; a failure is only logged. */
export async function reloadCount(context: BuildContext, lang: string): Promise<void> {
  try {
    await context.read(ProviderGetNumberOfItem).getNumberOfItem(lang);
  } catch (error) {
    logger.error('basket count not refreshed:', describeError(error));
  }
}
