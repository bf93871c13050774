// The top deals row: one card per deal with its picture, name, price and a
// "View Items" button that opens the deal's item (account holders only).

import type { Data as TopDeal } from '../../../busniess_logic/model/top_deals_model';
import type { AppLanguage } from '../../../busniess_logic/providers/change_language_provider';
import { runEntry } from '../../../constant/frame_roads';
import { guestGate } from '../../../constant/guest_gate';
import { amountText } from '../../../core/json';
import { AppLocalizations } from '../../../localisation/app_localizations';
import { useBuildContext } from '../../../toolkit/build_context';
import { NetworkImage } from '../../../toolkit/network_image';
import { openItem } from '../open_item';

/** The deal's price as it came, a blank and the currency; a missing or null price shows only the currency. */
export function dealPriceText(price: TopDeal['price'], currency: string): string {
  const shown = price === undefined || price === null ? '' : amountText(price);
  return `${shown} ${currency}`;
}

export function TopDealsScreen({
  topDeals,
  appLanguage,
}: {
  topDeals: readonly TopDeal[];
  appLanguage: AppLanguage;
}) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const english = appLanguage.appLanguageCode === 'en';
  return (
    <div className="top-deals" data-testid="top-deals">
      {topDeals.map((deal, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a reply's entries are kept in its order and ids may repeat
        <div className="top-deal" key={`${deal.id ?? 'x'}-${index}`} data-item={deal.id}>
          <div className="top-deal__box">
            <span className="top-deal__name">{(english ? deal.nameEn : deal.nameAr) ?? ''}</span>
            <span className="top-deal__line" />
            <span className="top-deal__gap" />
            <div className="top-deal__row">
              <span className="top-deal__price">{dealPriceText(deal.price, texts.sar)}</span>
              <button
                type="button"
                className="top-deal__button"
                onClick={() =>
                  runEntry('top deal', () =>
                    guestGate(context, async () => {
                      if (deal.id !== undefined) await openItem(context, deal.id);
                    }),
                  )
                }
              >
                {texts.viewItems}
              </button>
            </div>
          </div>
          <NetworkImage className="top-deal__picture" src={deal.image} height={70} fit="contain" />
        </div>
      ))}
    </div>
  );
}
