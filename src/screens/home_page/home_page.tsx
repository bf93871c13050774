// The home screen: the delivery header with the slider, the order-type chooser,
// the top deals, today's menu, the special offers and the favourites card, in
// the page frame. Pulling down reloads the catalogue. Its first start in the
// process also handles the launch link and starts the app's one foreground-push
// listener; every start asks for the permissions and the position again.
import useEmblaCarousel from 'embla-carousel-react';
import { type CSSProperties, useEffect, useState } from 'react';
import { DynamicLinkProvider } from '../../busniess_logic/dynamic_link';
import type { Data as MainCategory } from '../../busniess_logic/model/get_all_main_categories_model';
import type { Data as Slide } from '../../busniess_logic/model/get_slider_by_branch_id';
import { NotificationServices } from '../../busniess_logic/notification_services_s';
import { AppLanguage } from '../../busniess_logic/providers/change_language_provider';
import { GetAllCategory } from '../../busniess_logic/providers/get_all_menu_category';
import { useWarmScreens } from '../../config/lazy_page';
import { Screens } from '../../config/screens';
import { currentOrderType } from '../../constant/current_order_type';
import { savedBranchId } from '../../constant/current_values';
import { CustomContainer } from '../../constant/custom_contianer';
import { FramePages } from '../../constant/frame_pages';
import { runEntry } from '../../constant/frame_roads';
import { FramedPage } from '../../constant/framed_page';
import { guestGate } from '../../constant/guest_gate';
import { assetPath } from '../../constant/image_in_asset';
import { AppLocalizations } from '../../localisation/app_localizations';
import { preferences } from '../../platform/preferences';
import { socketClientLibrary } from '../../platform/socket_channels';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { usePageCover } from '../../toolkit/cover';
import { afterPaint, useAfterPaint } from '../../toolkit/idle';
import { pageRoute } from '../../toolkit/navigator';
import { NetworkImage } from '../../toolkit/network_image';
import { read, useSelect } from '../../toolkit/provider_registry';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { TextWidget } from '../../vendor_order/text_widget';
import { drawer } from './drawer/my_drawer';
import {
  askPermissions,
  loadActiveAddress,
  loadFavorites,
  reloadUnseenNotifications,
  startPositionFetch,
} from './home_services';
import './home_page.css';
import { openCategoryMenu, openItem } from './open_item';
import { HomeProvider } from './provider/home_provider';
import { CustomWidgetTypeOrder } from './widget/custom_widget_type_order';
import { FavoritesCustomCard } from './widget/favorites_custom_card';
import { ListTodayMenu } from './widget/list_today_menu';
import { TopDealsScreen } from './widget/top_deals_screean';

const SLIDE_EVERY_MS = 4000;
const PLACEHOLDER_EVERY_MS = 2000;

/** The page indicator: one dot per slide, the active one drawn as a worm that moves to it. */
const noSlides: readonly Slide[] = [];

export function buildIndicator(count: number, activeIndex: number) {
  const active = Math.min(Math.max(activeIndex, 0), Math.max(count - 1, 0));
  return (
    <div
      className="slider-dots"
      data-testid="slider-dots"
      data-count={count}
      data-active={count === 0 ? undefined : active}
      style={{ '--dot-active': active } as CSSProperties}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
        <span key={i} className="slider-dots__dot" />
      ))}
      {count > 0 && <span className="slider-dots__worm" />}
    </div>
  );
}

/** The slides' carousel; made again whenever the reading direction or the slides change. */
function SlideCarousel({
  slides,
  rtl,
  context,
}: {
  slides: readonly Slide[];
  rtl: boolean;
  context: BuildContext;
}) {
  const home = read(HomeProvider);
  const index = useSelect(HomeProvider, (h) => h.index);
  const cover = usePageCover();
  const [viewport, api] = useEmblaCarousel({
    loop: true,
    direction: rtl ? 'rtl' : 'ltr',
    duration: 60,
    align: 'start',
    containScroll: false,
  });
  // The carousel measures its slides when it starts: once home's first frame
  // is out and the main thread idle, so that the drawing does not wait for it.
  const painted = useAfterPaint();

  useEffect(() => {
    if (!api) return;
    const report = () => home.changeIndex(api.selectedScrollSnap());
    report();
    api.on('select', report);
    const timer = setInterval(() => {
      // Under another page the slider stays on its slide.
      if (cover.covered) return;
      if (api.canScrollNext()) api.scrollNext();
      else api.scrollTo(0);
    }, SLIDE_EVERY_MS);
    return () => {
      clearInterval(timer);
      api.off('select', report);
    };
  }, [api, home, cover]);

  return (
    <>
      <div className="home-slider__viewport" ref={painted ? viewport : undefined} dir={rtl ? 'rtl' : 'ltr'}>
        <div className="home-slider__track">
          {slides.map((slide, index) => (
            <button
              type="button"
              className="home-slider__page"
              // biome-ignore lint/suspicious/noArrayIndexKey: a reply's entries are kept in its order and ids may repeat
              key={`${slide.id ?? 'x'}-${index}`}
              data-slide={slide.id}
              onClick={() => runEntry('slide', () => home.getNavigateTo(context, slide.typeId, slide.type))}
            >
              <span className="home-slider__box">
                <NetworkImage className="home-slider__picture" src={slide.image} fit="cover" />
              </span>
            </button>
          ))}
        </div>
      </div>
      {buildIndicator(slides.length, index)}
    </>
  );
}

/** Before any slide has arrived: the splash picture, turning onto itself. */
function SliderPlaceholder() {
  const [turn, setTurn] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTurn((t) => t + 1), PLACEHOLDER_EVERY_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <>
      <div className="home-slider__placeholder" data-testid="slider-placeholder" data-turn={turn}>
        <img
          key={turn}
          className="home-slider__splash"
          src={assetPath('splash.gif')}
          alt=""
          decoding="async"
        />
      </div>
      {buildIndicator(0, 0)}
    </>
  );
}

export function HomeSlider({ context }: { context: BuildContext }) {
  const slides = useSelect(HomeProvider, (h) => h.sliderByBranch.data ?? noSlides);
  const sliderVersion = useSelect(HomeProvider, (h) => h.sliderVersion);
  const rtl = context.localeName === 'ar';
  return (
    <div className="home-slider" data-testid="home-slider">
      {slides.length === 0 ? (
        <SliderPlaceholder />
      ) : (
        // A new key re-creates the carousel for a new direction or new slides.
        <SlideCarousel
          key={`${rtl ? 'rtl' : 'ltr'}-${sliderVersion}`}
          slides={slides}
          rtl={rtl}
          context={context}
        />
      )}
    </div>
  );
}

function categoryName(category: MainCategory, lang: string): string {
  return (lang === 'en' ? category.nameEn : category.nameAr) ?? '';
}

function TodayMenu({ categories, context }: { categories: readonly MainCategory[]; context: BuildContext }) {
  const [first, ...others] = categories;
  const lang = context.localeName;
  return (
    <div className="today-menu" data-testid="today-menu">
      {first && (
        <div className="today-menu__large" data-category={first.id}>
          <ListTodayMenu
            image={first.image}
            name={categoryName(first, lang)}
            imageHeight="calc(var(--h) * 15)"
            textSize="calc(var(--sp) * 12)"
            onTap={() => {
              if (first.id !== undefined) {
                const id = first.id;
                runEntry('first category', () => openCategoryMenu(context, id, { select: 'keep' }));
              }
            }}
          />
        </div>
      )}
      {others.length > 0 && (
        <div className="today-menu__grid">
          {others.map((category, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a reply's entries are kept in its order and ids may repeat
            <div className="today-menu__tile" key={`${category.id ?? 'x'}-${i}`} data-category={category.id}>
              <ListTodayMenu
                image={category.image}
                name={categoryName(category, lang)}
                imageHeight="calc(var(--h) * 9)"
                textSize="calc(var(--sp) * 3.5)"
                onTap={() => {
                  if (category.id !== undefined) {
                    const id = category.id;
                    runEntry('category tile', () =>
                      openCategoryMenu(context, id, { select: i + 1, afterLoad: true }),
                    );
                  }
                }}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function SpecialOffers({ context }: { context: BuildContext }) {
  const texts = AppLocalizations.of(context);
  const offers = useSelect(GetAllCategory, (h) => h.specialOffers).data ?? [];
  return (
    <div className="special-offers" data-testid="special-offers">
      {offers.map((offer, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: a reply's entries are kept in its order and ids may repeat
          key={`${offer.id ?? 'x'}-${index}`}
          className={offer.exclusive === 1 ? 'special-offer special-offer--exclusive' : 'special-offer'}
          data-item={offer.id}
          onClick={() => {
            if (offer.id !== undefined) {
              const id = offer.id;
              runEntry('special offer', () => openItem(context, id));
            }
          }}
        >
          <NetworkImage className="special-offer__picture" src={offer.image} fit="cover" />
          {offer.exclusive === 1 && <span className="special-offer__banner">{texts.exclusive}</span>}
        </button>
      ))}
    </div>
  );
}

/** Pull to refresh: the active address, then the catalogue, then the unseen count, each awaited. */
export async function refreshHome(context: BuildContext): Promise<void> {
  const lang = context.localeName;
  const catalogue = context.read(GetAllCategory);
  const branch = savedBranchId();
  await loadActiveAddress(context);
  await catalogue.getAllMainCategories(lang, branch);
  await catalogue.getTopDeals(lang, branch, currentOrderType(context));
  await catalogue.getSpecialOffer(lang, branch);
  await reloadUnseenNotifications(context);
}

/** What each start of a home screen does; the launch link and the push listener only the first time. */
export function startHome(context: BuildContext): () => void {
  void new DynamicLinkProvider().initDynamicLinks();
  NotificationServices.listenInForeground();
  // Once home's first frame is out: the permission prompts and the position fetch do not hold it back.
  return afterPaint(() => {
    void new NotificationServices().requestNotificationPermission();
    void askPermissions().finally(() => startPositionFetch(context));
  });
}

/** The live channels' code, for a signed-in customer only: a guest opens no channel. */
const channelCode = {
  warm: (): Promise<void> =>
    preferences().getString('token') ? socketClientLibrary.warm() : Promise.resolve(),
};

export function MainHome() {
  const context = useBuildContext();
  const language = read(AppLanguage);
  useSelect(AppLanguage, (h) => h.appLanguageCode);
  // The slices home draws: each re-renders it only when it changes.
  const topDeals = useSelect(GetAllCategory, (h) => h.topDeals).data ?? [];
  const categories = useSelect(GetAllCategory, (h) => h.mainCategories).data ?? [];
  const offers = useSelect(GetAllCategory, (h) => h.specialOffers).data ?? [];
  const texts = AppLocalizations.of(context);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per home screen
  useEffect(() => startHome(context), []);
  // The screens a tap on home opens, the likeliest first.
  useWarmScreens(
    Screens.MenuPelquinScreen,
    Screens.DeatilsOrder,
    Screens.OrderScreen,
    channelCode,
    Screens.MyBasket,
    Screens.MyPointsScreen,
    Screens.NotificationPage,
    Screens.FavoritesScreenView,
    Screens.SelectBranchScreen,
    Screens.DeliveredToScreen,
    Screens.SaerchScreenView,
    Screens.MyProfile,
    Screens.ContactUs,
    Screens.ConnectWithUs,
    Screens.SharedCodeScreen,
    Screens.LanguagePage,
    Screens.BranchesPage,
    Screens.AboutUsScreen,
  );

  const orderNow = () =>
    runEntry('favourites card', () =>
      guestGate(context, async () => {
        void context.navigator.push(pageRoute(FramePages.favoritesScreenView));
        await loadFavorites(context, savedBranchId(), currentOrderType(context));
      }),
    );

  return (
    <FramedPage className="home-page" title="" drawer={drawer(context)} followBadges>
      <PullToRefresh className="home" onRefresh={() => refreshHome(context)}>
        <div className="home__head">
          <CustomContainer showIcons showProfileIcon />
          <HomeSlider context={context} />
        </div>
        <div className="home__gap-2" />
        <CustomWidgetTypeOrder />
        {topDeals.length > 0 && (
          <>
            <h2 className="home__title home__title--deals">{texts.topDeals}</h2>
            <TopDealsScreen topDeals={topDeals} appLanguage={language} />
            <div className="home__gap-2" />
          </>
        )}
        <div className="home__title home__title--menu">
          <TextWidget text={texts.todaysMenu} />
        </div>
        <TodayMenu categories={categories} context={context} />
        {offers.length > 0 && (
          <>
            <div className="home__title home__title--offers">
              <TextWidget text={texts.specialOffer} />
            </div>
            <SpecialOffers context={context} />
          </>
        )}
        <FavoritesCustomCard
          title={texts.favorites}
          subtitle={texts.orderFromYourFavorites}
          text={texts.listOfItems}
          buttonText={texts.orderNow}
          image="images/bigBurger.png"
          onTap={orderNow}
        />
        <div className="home__gap-5" />
      </PullToRefresh>
    </FramedPage>
  );
}
