// The common top bar: title, the drawer button and back arrow on the leading
// side, the bell and the basket with their count badges on the trailing side.
import type { ReactElement } from 'react';
import { AppLocalizations } from '../localisation/app_localizations';
import type { BuildContext } from '../toolkit/build_context';
import { AppBarRoads, runEntry } from './frame_roads';
import { BackArrowIcon, CartOutlineIcon, MenuIcon } from './icons';
import { useScaffold } from './scaffold';
import './constant.css';
import { AssetSvg } from './asset_svg';

/**
 * Nothing is optional, so a page states each flag and both badge texts even when the bell or the
 * basket is off.
 */
interface CustomAppBarProps {
  title: string;
  elevation: number;
  centerTitle: boolean;
  context: BuildContext;
  backAction: () => void;
  showBack: boolean;
  showDrawer: boolean;
  showBell: boolean;
  bellBadge: string;
  showBasket: boolean;
  basketBadge: string;
}

/**
 * `className` is also the test id, so renaming a badge's style class changes what tests look it up
 * by. An empty text still draws the span.
 */
function Badge({ text, className }: { text: string; className: string }) {
  return (
    <span className={`app-bar__badge ${className}`} data-testid={className}>
      {text}
    </span>
  );
}

/**
 * A component of its own, apart from `customAppBar`, so that the scaffold hook runs while React
 * renders the bar and not while the page builds the element.
 */
function CustomAppBar(props: CustomAppBarProps) {
  // Called even when `showDrawer` is off, since hooks must run in the same order on each render.
  const scaffold = useScaffold();
  const { context } = props;
  const t = AppLocalizations.of(context);
  // Offset equals the elevation and blur is twice that: 4 gives "0 4px 8px". At 0 or below the
  // value is undefined and React writes no shadow at all.
  const shadow =
    props.elevation > 0 ? `0 ${props.elevation}px ${props.elevation * 2}px rgb(0 0 0 / 20%)` : undefined;
  // The leading block exists when the drawer button or the arrow is wanted; the one that is off
  // leaves an empty span, so the arrow keeps the second place even without the drawer button. With
  // both off the block is dropped. The arrow calls `backAction` directly, while the bell and the
  // basket go through `runEntry`.
  return (
    <header className="app-bar" style={{ boxShadow: shadow }}>
      {(props.showDrawer || props.showBack) && (
        <div className="app-bar__leading">
          {props.showDrawer ? (
            <button
              type="button"
              className="app-bar__icon-button"
              aria-label="menu"
              onClick={() => scaffold.openDrawer()}
            >
              <MenuIcon />
            </button>
          ) : (
            <span className="app-bar__empty" />
          )}
          {props.showBack ? (
            <button
              type="button"
              className="app-bar__icon-button app-bar__back"
              aria-label="back"
              onClick={props.backAction}
            >
              <BackArrowIcon className="app-bar__mirrored" />
            </button>
          ) : (
            <span className="app-bar__empty" />
          )}
        </div>
      )}
      <h1 className={props.centerTitle ? 'app-bar__title app-bar__title--centred' : 'app-bar__title'}>
        {props.title}
      </h1>
      <div className="app-bar__actions">
        {props.showBell && (
          <button
            type="button"
            className="app-bar__bell"
            aria-label={t.notification}
            onClick={() => runEntry('bell', () => AppBarRoads.bell(context))}
          >
            <AssetSvg name="nof.svg" height={20} />
            <Badge text={props.bellBadge} className="app-bar__bell-badge" />
          </button>
        )}
        {props.showBasket && (
          <button
            type="button"
            className="app-bar__basket"
            aria-label={t.myBasket}
            onClick={() => runEntry('app bar basket', () => AppBarRoads.basket(context))}
          >
            <CartOutlineIcon size="calc(var(--sp) * 18)" />
            <Badge text={props.basketBadge} className="app-bar__basket-badge" />
          </button>
        )}
      </div>
    </header>
  );
}

/**
 * The app bar of a page. `context` is the page's; the bell and the basket pass
 * the guest gate first. A flag that is off leaves its place empty; the badges
 * show the texts they are given, as they are.
 */
export function customAppBar(
  title: string,
  elevation: number,
  centerTitle: boolean,
  context: BuildContext,
  backAction: () => void,
  showBack: boolean,
  showDrawer: boolean,
  showBell: boolean,
  bellBadge: string,
  showBasket: boolean,
  basketBadge: string,
): ReactElement {
  // Uses no hook itself, so a page may call it as a plain function. The arguments go by position,
  // and `showBack`, `showDrawer` and `showBell` stand side by side as booleans: a swap compiles.
  return (
    <CustomAppBar
      title={title}
      elevation={elevation}
      centerTitle={centerTitle}
      context={context}
      backAction={backAction}
      showBack={showBack}
      showDrawer={showDrawer}
      showBell={showBell}
      bellBadge={bellBadge}
      showBasket={showBasket}
      basketBadge={basketBadge}
    />
  );
}
