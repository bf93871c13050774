// The frame around most full screens: the page itself, and over it a small side
// rail at the bottom edge (right in English, left in Arabic) that opens on five
// shortcuts: home, points, favourites, orders and basket.
import { type ReactNode, useState } from 'react';
import { RailRoads, runEntry } from './constant/frame_roads';
import { ChevronEndIcon, ChevronStartIcon } from './constant/icons';
import { AppLocalizations, type TextKey } from './localisation/app_localizations';
import { useBuildContext } from './toolkit/build_context';
import './my_parent.css';
import { AssetSvg } from './constant/asset_svg';
import { WarmOnce } from './toolkit/warm_once';

type RailEntry = { name: string; label: TextKey; icon: string; road: typeof RailRoads.home };

const entries: readonly RailEntry[] = [
  { name: 'home', label: 'home', icon: 'homeIcons.svg', road: RailRoads.home },
  { name: 'points', label: 'myPoints', icon: 'pointIcons.svg', road: RailRoads.points },
  { name: 'favourites', label: 'favorite', icon: 'fIcons.svg', road: RailRoads.favourites },
  { name: 'orders', label: 'myOrders', icon: 'oIcons.svg', road: RailRoads.orders },
  { name: 'basket', label: 'myBasket', icon: 'bIcon.svg', road: RailRoads.basket },
];

/**
 * Frames `child` (or the children): the page fills the screen and the rail lies
 * over it, closed whenever a framed screen is first shown.
 */
export function MyParent({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const context = useBuildContext();
  const [open, setOpen] = useState(false);
  const t = AppLocalizations.of(context);
  const lang = context.localeName === 'en' ? 'en' : 'ar';

  const customButton = (entry: RailEntry) => (
    <button
      key={entry.name}
      type="button"
      className="my-parent__entry"
      aria-label={t[entry.label]}
      data-entry={entry.name}
      onClick={() => runEntry(`side rail ${entry.name}`, () => entry.road(context))}
    >
      <AssetSvg name={entry.icon} />
    </button>
  );

  return (
    <div className="my-parent">
      <div className="my-parent__page">{child ?? children}</div>
      <div className={`my-parent__rail my-parent__rail--${lang}`} data-open={open}>
        {open ? (
          <>
            <button
              type="button"
              className="my-parent__close"
              aria-label="close"
              onClick={() => setOpen(false)}
            >
              <ChevronEndIcon size={22} className="my-parent__arrow" />
            </button>
            <nav className="my-parent__box my-parent__box--open">
              <span className="my-parent__top-space" />
              {entries.map(customButton)}
              <span className="my-parent__bottom-space" />
            </nav>
          </>
        ) : (
          <>
            <WarmOnce name="side rail">
              <nav className="my-parent__box my-parent__box--open">{entries.map(customButton)}</nav>
            </WarmOnce>
            <button
              type="button"
              className="my-parent__box my-parent__box--closed"
              aria-label="open"
              onClick={() => setOpen(true)}
            >
              <ChevronStartIcon size={20} className="my-parent__arrow" />
            </button>
          </>
        )}
      </div>
    </div>
  );
}
