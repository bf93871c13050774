// The two-line header under the app bar: the branch that serves the customer and
// how the order reaches them, with the search and profile icons at its end.
import type { ReactNode } from 'react';
import { BranchProvider } from '../busniess_logic/providers/branch_provider';
import { CreateOrderProvider } from '../busniess_logic/providers/create_order_provider';
import { MapConfigure } from '../busniess_logic/providers/map_configure';
import { AppLocalizations } from '../localisation/app_localizations';
import { useBuildContext } from '../toolkit/build_context';
import { read, sameFields, useSelect } from '../toolkit/provider_registry';
import { currentBranchName } from './current_values';
import { HeaderRoads, runEntry } from './frame_roads';
import { LocationPinIcon, MotorcycleIcon, PersonIcon, SearchIcon } from './icons';
import { bearerToken, DataRetrieving } from './retrieve_token';
import './constant.css';

export interface CustomContainerProps {
  /** Shows the search icon (and, with the next flag, the profile icon). */
  showIcons: boolean;
  /** Off only on the profile screen itself. */
  showProfileIcon: boolean;
  /** Taken and not used. */
  color?: string;
}

/**
 * Collects the values from their sources at call time, so the one function can serve every
 * subscription below. Each call builds a new object, which is why sameFields goes with it:
 * compared by identity, two results would differ even with equal values. The branch name is a
 * plain module variable that notifies nobody when set, so a new name reaches the header only with
 * a holder's notification or another render.
 */
function headerValues() {
  return {
    guest: bearerToken() === '',
    branchName: currentBranchName(),
    orderType: read(CreateOrderProvider).typeOrder,
    addressTitle: read(MapConfigure).testingModel.data?.locations?.title,
  };
}

/**
 * Picks the wording of both lines by guest state and order type, and hands every tap to
 * HeaderRoads through runEntry, so a rejected road is logged. The buttons stay active for guests,
 * because the guest gate stands inside the roads.
 */
export function CustomContainer({ showIcons, showProfileIcon }: CustomContainerProps) {
  const context = useBuildContext();
  // What the header shows, taken afresh when any of these four holders notifies.
  useSelect(DataRetrieving, headerValues, sameFields);
  useSelect(BranchProvider, headerValues, sameFields);
  useSelect(CreateOrderProvider, headerValues, sameFields);
  // Only this call's result is used; the three before it are there for the renders they cause. As
  // hooks, all four must run on every render, in the same order.
  const { guest, branchName, orderType, addressTitle } = useSelect(MapConfigure, headerValues, sameFields);
  const t = AppLocalizations.of(context);

  // Guest is tested before the name, since a branch name can still be held in memory without a
  // signed-in customer. The bdi element keeps a name written in the other direction from
  // reordering the label and colon around it.
  const from = guest ? (
    <span className="custom-container__text">{`${t.deliveredFrom} : Branch`}</span>
  ) : (
    <span className="custom-container__text custom-container__text--small custom-container__branch">
      {`${t.deliveredFrom} : `}
      <bdi>{branchName ?? ''}</bdi>
    </span>
  );

  // The guest case comes first, so a held order type or address doesn't show for a guest. After
  // it, 3 shows the address and 1 carhop, while the last case takes every other value, 2 and 0
  // alike.
  let to: { text: ReactNode; strong: boolean };
  if (guest) to = { text: `${t.deliveredTo} : home`, strong: true };
  else if (orderType === 3) {
    // The fallback uses || and not ??, so an empty title also reads Home: "Work" shows Work, while
    // "" and undefined both show Home.
    to = {
      text: (
        <>
          {`${t.deliveredTo} `}
          <bdi>{addressTitle || 'Home'}</bdi>
        </>
      ),
      strong: true,
    };
  } else if (orderType === 1) to = { text: `${t.deliveredTo} ${t.carhop}`, strong: false };
  else to = { text: `${t.deliveredTo} ${t.selfPickup}`, strong: false };

  // The delivery tap passes the order type this render was drawn with, so the page that opens
  // matches the text the customer tapped; with 0 that road opens nothing.
  return (
    <div className="custom-container">
      <div className="custom-container__lines">
        <div className="custom-container__line">
          <MotorcycleIcon size="calc(var(--sp) * 15)" />
          <button
            type="button"
            className="custom-container__tap"
            data-testid="delivered-from"
            onClick={() => runEntry('header branch', () => HeaderRoads.branch(context))}
          >
            {from}
          </button>
        </div>
        <div className="custom-container__line">
          <LocationPinIcon size="calc(var(--sp) * 15)" />
          <button
            type="button"
            className="custom-container__tap"
            data-testid="delivered-to"
            onClick={() => runEntry('header delivery', () => HeaderRoads.deliveredTo(context, orderType))}
          >
            <span
              className={
                to.strong
                  ? 'custom-container__text custom-container__text--small custom-container__text--strong'
                  : 'custom-container__text'
              }
            >
              {to.text}
            </span>
          </button>
        </div>
      </div>
      {showIcons && (
        <div className="custom-container__icons">
          <button
            type="button"
            className="custom-container__icon"
            aria-label={t.search}
            onClick={() => runEntry('header search', () => HeaderRoads.search(context))}
          >
            <SearchIcon size={25} />
          </button>
          {showProfileIcon && (
            <button
              type="button"
              className="custom-container__icon"
              aria-label={t.myProfile}
              onClick={() => runEntry('header profile', () => HeaderRoads.profile(context))}
            >
              <PersonIcon size={25} />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
