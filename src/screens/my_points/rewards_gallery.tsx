// The rewards gallery: what the customer can obtain for points at the branch in
// use, for the current order type.
import { MainBranchProvider } from '../../busniess_logic/providers/main_branch_provider';
import { MapConfigure } from '../../busniess_logic/providers/map_configure';
import { MyPointProvider } from '../../busniess_logic/providers/my_point_provider';
import { NotificationProvider } from '../../busniess_logic/providers/notification_provider';
import { ProviderGetNumberOfItem } from '../../busniess_logic/providers/provider_get_number_of_item';
import { customAppBar } from '../../constant/app_bar';
import { CustomContainer } from '../../constant/custom_contianer';
import { Scaffold } from '../../constant/scaffold';
import { AppLocalizations } from '../../localisation/app_localizations';
import { MyParent } from '../../my_parent';
import { useBuildContext } from '../../toolkit/build_context';
import { read, useWatch } from '../../toolkit/provider_registry';
import { Spinner } from '../../toolkit/spinner';
import { BalanceRewardsGalleryScreen } from '../profile/balance_rewards_gallery_screen';
import './my_points.css';

/**
 * Draws the rewards that MyPointProvider holds and requests none itself; on the way from the
 * points page, openRewards starts the load or clears the list right after pushing this page.
 */
export function RewardsGalleryScreen() {
  const context = useBuildContext();
  const points = useWatch(MyPointProvider);
  // The values of these two watches are dropped: they are here so that a change in either provider
  // draws the page again.
  useWatch(MapConfigure);
  useWatch(MainBranchProvider);
  const t = AppLocalizations.of(context);
  const bell = read(NotificationProvider).notSeenText;
  const basket = read(ProviderGetNumberOfItem).countText;
  // Unlike the points page, this has no fallback to the home page, so it counts on a route
  // beneath, which a push provides.
  const pop = () => context.navigator.pop();
  // The loading flag is the one the points page uses, so a load that sets it shows the spinner on
  // both. A gallery without data is passed on as an empty list, which is how the no-branch case
  // arrives.
  return (
    <MyParent>
      <Scaffold
        appBar={customAppBar(t.rewardsGallery, 0, true, context, pop, true, false, true, bell, true, basket)}
      >
        {points.loading ? (
          <div className="rewards-wait" data-testid="rewards-wait">
            <Spinner />
          </div>
        ) : (
          <div className="rewards-page" data-testid="rewards-page">
            <CustomContainer showIcons showProfileIcon />
            <p className="rewards-note">{t.rewardsCanOnlyBeObtainedByVisitingTheNearestPqRestaurant}</p>
            <div className="rewards-box" data-testid="rewards-box">
              <BalanceRewardsGalleryScreen rewards={points.rewardsGalleryModel.data ?? []} />
            </div>
          </div>
        )}
      </Scaffold>
    </MyParent>
  );
}
