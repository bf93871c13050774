// My Orders: four header cards over a tab area showing one of the four order
// lists. A card selects its tab and reloads its list; a pull reloads all four.
import { type ReactNode, useState } from 'react';
import { ChangeColorsProvider } from '../../busniess_logic/providers/chanage_colors_provider';
import { OrderNewProvider } from '../../busniess_logic/providers/order_new_provider';
import { CustomContainer } from '../../constant/custom_contianer';
import { runEntry } from '../../constant/frame_roads';
import { FramedPage } from '../../constant/framed_page';
import {
  CancelIcon,
  type IconProps,
  LocalShippingIcon,
  RefreshIcon,
  ShoppingBagIcon,
} from '../../constant/icons';
import { AppLocalizations, type AppLocalizations as Texts } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider_registry';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { sp } from '../../toolkit/units';
import { drawer } from '../home_page/drawer/my_drawer';
import { InProgressOrders } from './in_progress_orders';
import { CancelOrderScreen, CompletedOrderScreen, ReturnOrderScreen } from './past_orders';
import './orders.css';
import { useWarmScreens } from '../../config/lazy_page';
import { Screens } from '../../config/screens';

/**
 * One header card and the list behind it. The boolean from load tells reloadAll whether to go on
 * to the next list.
 */
interface HeaderCard {
  name: string;
  icon: (p: IconProps) => ReactNode;
  text: (t: Texts) => string;
  load: (orders: OrderNewProvider, lang: string) => Promise<boolean>;
}

/**
 * The order is tied to the pages array in OrderScreen, because one index picks from both: index 2
 * loads the cancelled orders here and shows CancelOrderScreen there. A card added or moved here
 * needs the same change there.
 */
const headerCards: readonly HeaderCard[] = [
  {
    name: 'inProgress',
    icon: ShoppingBagIcon,
    text: () => 'IN PROGRESS  ORDERS',
    load: (o, lang) => o.getUnderProcessModel(lang),
  },
  {
    name: 'completed',
    icon: LocalShippingIcon,
    text: (t) => t.completed,
    load: (o, lang) => o.getCompleted(lang),
  },
  {
    name: 'cancelled',
    icon: CancelIcon,
    text: (t) => t.canceledOrders,
    load: (o, lang) => o.getCancelOrder(lang),
  },
  {
    name: 'returned',
    icon: RefreshIcon,
    text: (t) => t.returnerOrder,
    load: (o, lang) => o.getReturnOrder(lang),
  },
];

/**
 * The four lists one after the other; a load that got no answer ends the run.
 * A load overtaken by a newer one of the same list (a "refresh" from the server,
 * a header card) has its answer in that load, and the run goes on.
 */
export async function reloadAll(orders: OrderNewProvider, lang: string): Promise<void> {
  for (const card of headerCards) {
    if (!(await card.load(orders, lang))) return;
  }
}

/** A white box as large as the screen around the tab area. */
export function WallpaperContainer({ child }: { child: ReactNode }) {
  return <div className="wallpaper-container">{child}</div>;
}

export function OrderScreen() {
  const context = useBuildContext();
  useWarmScreens(Screens.TrackOrderScreen, Screens.ShowDetailsScreen);
  const orders = useWatch(OrderNewProvider);
  useWatch(ChangeColorsProvider);
  const t = AppLocalizations.of(context);
  const [selected, setSelected] = useState(0);
  const [pages] = useState<readonly ReactNode[]>(() => [
    <InProgressOrders key="in-progress" />,
    <CompletedOrderScreen key="completed" />,
    <CancelOrderScreen key="cancelled" />,
    <ReturnOrderScreen key="returned" />,
  ]);

  const tap = (index: number) => {
    setSelected(index);
    runEntry('orders header card', () => headerCards[index].load(orders, context.localeName));
  };

  return (
    <FramedPage className="order-screen" title={t.myOrders} drawer={drawer(context)}>
      <PullToRefresh className="orders" onRefresh={() => reloadAll(orders, context.localeName)}>
        <div className="orders__head">
          <CustomContainer showIcons showProfileIcon />
          <div className="orders__cards">
            {headerCards.map((card, index) => (
              <button
                key={card.name}
                data-card={card.name}
                type="button"
                className={index === selected ? 'orders__card orders__card--selected' : 'orders__card'}
                aria-pressed={index === selected}
                data-testid="orders-header-card"
                onClick={() => tap(index)}
              >
                <card.icon size={sp(25)} />
                <span className="orders__card-text">{card.text(t)}</span>
              </button>
            ))}
          </div>
        </div>
        <WallpaperContainer child={pages[selected]} />
      </PullToRefresh>
    </FramedPage>
  );
}
