// Search of the saved branch's items by name: one field, and the items found as
// cards; a tap loads the item and opens its page.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { appLanguage } from '../../busniess_logic/providers/change_language_provider';
import { CreateOrderProvider } from '../../busniess_logic/providers/create_order_provider';
import { currentOrderType } from '../../constant/current_order_type';
import { savedBranchId } from '../../constant/current_values';
import { CustomContainer } from '../../constant/custom_contianer';
import { EmptyText } from '../../constant/empty_text';
import { FramedPage } from '../../constant/framed_page';
import { DataRetrieving } from '../../constant/retrieve_token';
import { amountText } from '../../core/json';
import { AppLocalizations, type AppLocalizations as Texts } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { NetworkImage } from '../../toolkit/network_image';
import { read, useWatch } from '../../toolkit/provider_registry';
import { Spinner } from '../../toolkit/spinner';
import type { Data } from '../home_page/model/search_model_new';
import { openItem } from '../home_page/open_item';
import { SearchApiProvider } from '../home_page/provider/search_api_provider';
import { decimalAmount } from '../home_page/widget/menu_parts';
import './search.css';

/**
 * Shown with two dots added, so the English text reads "no orders..".
 */
const noResults = { en: 'no orders', ar: 'لا يوجد طلبات' } as const;

/**
 * Memoised, so typing in the field or the opening spinner does not redraw cards whose item, texts
 * and onOpen are unchanged. That depends on the screen passing the same onOpen function from
 * render to render.
 */
const ResultCard = memo(function ResultCard({
  item,
  t,
  onOpen,
}: {
  item: Data;
  t: Texts;
  onOpen: (itemId: number) => void;
}) {
  const price = `${amountText(item.price)} ${t.sar}`;
  // An item without an id cannot be loaded, so its card is shown but a tap does nothing.
  const open = () => {
    if (item.id !== undefined) onOpen(item.id);
  };
  return (
    <button
      type="button"
      className="search-card"
      data-testid="search-result"
      data-item-id={item.id}
      onClick={open}
    >
      <NetworkImage src={item.image} width={100} height={100} fit="cover" className="search-card__picture" />
      <span className="search-card__column">
        <span className="search-card__name">{item.name ?? ''}</span>
        <span className="search-card__gap" />
        {item.priceWithOffer === undefined ? (
          <span className="search-card__prices">
            <span data-testid="price">{price}</span>
          </span>
        ) : (
          <span className="search-card__prices">
            <span className="search-card__old-price" data-testid="old-price">
              {price}
            </span>
            <span data-testid="offer-price">{`${decimalAmount(item.priceWithOffer)} ${t.sar}`}</span>
          </span>
        )}
        <span className="search-card__description">{item.description ?? ''}</span>
        <span className="search-card__gap" />
      </span>
    </button>
  );
});

/**
 * The text and the results live in SearchApiProvider, not in this component. Typing sets the text
 * there, the provider's notification redraws the screen, and the effect below starts the search
 * when one of its inputs has changed. The screen itself only keeps track of an item being opened.
 */
export function SaerchScreenView() {
  const context = useBuildContext();
  const search = useWatch(SearchApiProvider);
  useWatch(DataRetrieving);
  // A new order type is a new search.
  useWatch(CreateOrderProvider);
  const t = AppLocalizations.of(context);
  // Two marks for one fact. The ref changes at once and stops a second tap that comes before the
  // next render; the state change shows the spinner but reaches the handlers only after a render.
  const opening = useRef(false);
  const [openingShown, setOpeningShown] = useState(false);

  const text = search.searchText;
  const lang = context.localeName;
  const orderType = currentOrderType(context);
  // Read anew on every render rather than watched, so a changed branch is noticed when one of the
  // watched providers redraws the screen.
  const branch = savedBranchId();
  // One search per change of what is searched: the text, the language, the branch or the order type.
  useEffect(() => {
    // These two are not arguments of the search below; naming them here makes them used values of
    // the effect, so that their place in the dependency list is justified. Without them there, a
    // new text or branch would not start a search.
    void [text, branch];
    void read(SearchApiProvider).searchGarageMethod(lang, orderType);
  }, [text, lang, orderType, branch]);

  // Rebuilt only for a new context, which keeps the function identical between renders and lets
  // the memoised cards skip redrawing.
  const onOpen = useMemo(
    () => (itemId: number) => {
      // Taps while an item is being opened are ignored, so one tap opens one page.
      if (opening.current) return;
      opening.current = true;
      setOpeningShown(true);
      // The finally part runs whether the opening succeeds or fails, so a failed load does not
      // leave the cards deaf to taps.
      void openItem(context, itemId, { loadFirst: true }).finally(() => {
        opening.current = false;
        setOpeningShown(false);
      });
    },
    [context],
  );

  // The provider outlives the page, so the text is cleared before leaving; otherwise the next
  // visit would begin with the old search.
  const back = () => {
    search.clearSearchText();
    context.navigator.pop();
  };
  // A record without a name would be a blank card reading only the currency: it is left out.
  const results = (search.searchModelItem.data ?? []).filter((item) => (item.name ?? '').trim() !== '');
  const english = appLanguage().isEnglish;

  // The body shows one of three things, in this order: the spinner while a search runs, even if
  // earlier results are held; the empty note when no named item is left after the filter;
  // otherwise the cards. While an item opens, the cards stay and a second spinner joins them.
  return (
    <FramedPage rail={false} title={t.search} back={back} basket={false}>
      <div className="search-page" data-testid="search-page">
        <CustomContainer showIcons showProfileIcon />
        <input
          className="search-field"
          type="search"
          value={text}
          placeholder={t.searchItems}
          aria-label={t.searchItems}
          data-testid="search-field"
          autoComplete="off"
          enterKeyHint="search"
          onChange={(e) => search.setSearchText(e.target.value)}
        />
        <span className="search-page__gap" />
        {search.isSearching ? (
          <div className="search-wait" data-testid="search-wait">
            <Spinner />
          </div>
        ) : results.length === 0 ? (
          <EmptyText unread={search.listRead.unread} as="p" className="search-empty" testId="search-empty">
            {`${english ? noResults.en : noResults.ar}..`}
          </EmptyText>
        ) : (
          <div className="search-results" data-testid="search-results" aria-busy={openingShown || undefined}>
            {results.map((item, i) => (
              <ResultCard key={item.id ?? `at-${i}`} item={item} t={t} onOpen={onOpen} />
            ))}
            {openingShown && (
              <div className="search-results__opening">
                <Spinner />
              </div>
            )}
          </div>
        )}
      </div>
    </FramedPage>
  );
}
