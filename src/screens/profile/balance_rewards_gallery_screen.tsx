// The list of a branch's rewards: name, description, the points a reward costs
// and its picture. A tap tells where rewards are obtained.
import { memo } from 'react';
import type { Data } from '../../busniess_logic/model/rewards_gallery_model';
import { AppLocalizations } from '../../localisation/app_localizations';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { showDialog } from '../../toolkit/navigator';
import { NetworkImage } from '../../toolkit/network_image';

/** The note, with one button that closes it; the same for every reward. */
function showRewardsNote(context: BuildContext): void {
  // The texts are looked up at the tap, so the note uses the language in force at that moment.
  const t = AppLocalizations.of(context);
  showDialog(context.navigator, (close) => (
    <div className="rewards-dialog" data-testid="rewards-dialog">
      <p>{t.rewardsCanOnlyBeObtainedByVisitingTheNearestPqRestaurant}</p>
      <button type="button" className="rewards-dialog__ok" onClick={() => close()}>
        {t.ok}
      </button>
    </div>
  ));
}

const RewardCard = memo(function RewardCard({ reward, context }: { reward: Data; context: BuildContext }) {
  const english = context.localeName === 'en';
  const points = reward.point?.replacementPoints;
  return (
    <div
      className="reward-card"
      role="button"
      tabIndex={0}
      data-testid="reward-card"
      onClick={() => showRewardsNote(context)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          showRewardsNote(context);
        }
      }}
    >
      <div className="reward-card__text">
        <span className="reward-card__name">{(english ? reward.nameEn : reward.nameAr) ?? ''}</span>
        <span className="reward-card__description">
          {(english ? reward.descriptionEn : reward.descriptionAr) ?? ''}
        </span>
        {points !== undefined && (
          // " PTS" is English in both languages: the line reads left to right in an Arabic card too.
          <bdi className="reward-card__points" data-testid="reward-points">{`${points} PTS`}</bdi>
        )}
      </div>
      <NetworkImage
        src={reward.image}
        width="100%"
        height="calc(var(--h) * 12)"
        fit="contain"
        className="reward-card__picture"
      />
    </div>
  );
});

/**
 * Returns the cards without a wrapper, so the parent decides their layout, and an empty list draws
 * nothing. A reward without an id is keyed by its position.
 */
export function BalanceRewardsGalleryScreen({ rewards }: { rewards: readonly Data[] }) {
  const context = useBuildContext();
  return (
    <>
      {rewards.map((reward, i) => (
        <RewardCard key={reward.id ?? `at-${i}`} reward={reward} context={context} />
      ))}
    </>
  );
}
