// The rewards gallery: what the customer can obtain for points at the branch in
// use, for the current order type.
import { MainBranchProvider } from '../../busniess_logic/providers/main_branch_provider';
import { MapConfigure } from '../../busniess_logic/providers/map_configure';
import { MyPointProvider } from '../../busniess_logic/providers/my_point_provider';
import { CustomContainer } from '../../constant/custom_contianer';
import { FramedPage } from '../../constant/framed_page';
import { AppLocalizations } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider_registry';
import { BalanceRewardsGalleryScreen } from '../profile/balance_rewards_gallery_screen';
import './my_points.css';

/**
 * Starts no request itself: openRewards on the points page pushes this route, then either clears
 * the gallery or loads it for the saved branch and order type. Opened without that step, the page
 * shows whatever rewards MyPointProvider already holds.
 */
export function RewardsGalleryScreen() {
  const context = useBuildContext();
  const points = useWatch(MyPointProvider);
  // The results of this watch and the next are dropped; they only make the page draw again when
  // either provider notifies. The spinner and the rewards come from MyPointProvider, where missing
  // data becomes an empty list.
  useWatch(MapConfigure);
  useWatch(MainBranchProvider);
  const t = AppLocalizations.of(context);
  return (
    <FramedPage
      title={t.rewardsGallery}
      back={() => context.navigator.pop()}
      loading={points.loading}
      wait={{ className: 'rewards-wait', testId: 'rewards-wait' }}
    >
      <div className="rewards-page" data-testid="rewards-page">
        <CustomContainer showIcons showProfileIcon />
        <p className="rewards-note">{t.rewardsCanOnlyBeObtainedByVisitingTheNearestPqRestaurant}</p>
        <div className="rewards-box" data-testid="rewards-box">
          <BalanceRewardsGalleryScreen rewards={points.rewardsGalleryModel.data ?? []} />
        </div>
      </div>
    </FramedPage>
  );
}
