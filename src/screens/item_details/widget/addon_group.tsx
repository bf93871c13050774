// One add-on group of the item page: its title, the required mark or the
// "Cancel" of an optional radio group, and its options in a sideways row.
import { memo, useId } from 'react';
import type { Data, Option } from '../../../busniess_logic/model/addon_category_model';
import { ShowMessage } from '../../../constant/show_message';
import { amountText, toHalalas } from '../../../core/json';
import type { AppLocalizations } from '../../../localisation/app_localizations';
import { NetworkImage } from '../../../toolkit/network_image';
import { useSelect } from '../../../toolkit/provider_registry';
import { ProvderAddonsP } from '../provider/provder_addons_p';
import '../item_details.css';

/**
 * `groupIndex` finds the group inside the holder, while `group.id` finds its entries in the
 * selection, so handlers pass both. The holder changes `group` in place, so a choice alone gives
 * no new prop.
 */
interface GroupProps {
  group: Data;
  groupIndex: number;
  holder: ProvderAddonsP;
  texts: AppLocalizations;
  arabic: boolean;
}

function OptionCard({
  group,
  groupIndex,
  option,
  optionIndex,
  holder,
  texts,
  arabic,
}: GroupProps & { option: Option; optionIndex: number }) {
  // A name missing in the current language leaves an empty text; the other language is not tried.
  const name = (arabic ? option.nameAr : option.nameEn) ?? '';
  // An absent price counts as free, as it does in the holder's sums, and the price line is then
  // left out.
  const free = toHalalas(option.price ?? 0) === 0;
  // This is the state as drawn. `onTick` hands it back as the previous state, so a second tap from
  // the same drawing no longer matches the holder's flag and changes nothing.
  const ticked = group.isCheck?.[optionIndex] ?? false;
  const inputId = useId();

  // Both calls are needed: the first marks the radio and satisfies `checkList`, the second records
  // the entry and the price. With the first alone the option would look chosen but be missing from
  // the sum and the selection text.
  const onRadio = () => {
    holder.setGroupValue2(groupIndex, option.id);
    holder.setGroupValue(groupIndex, option, group.id);
  };
  const onTick = () => {
    // Only a new tick is measured against "max", so an option can be unticked in a full group.
    // With a max of 2 and two ticked, a third tap shows the message and leaves the flags alone.
    if (!ticked && holder.exceedsMax(groupIndex, optionIndex)) {
      ShowMessage.showMessage(texts.maxNumberExceeded);
      return;
    }
    holder.changeCustom(groupIndex, optionIndex, ticked, group.id, option);
  };

  return (
    <label className="addon-option" htmlFor={inputId}>
      {option.image != null && (
        <NetworkImage
          className="addon-option__image"
          src={option.image}
          width={100}
          height={120}
          fit="cover"
        />
      )}
      <span className="addon-option__name">{name}</span>
      {!free && (
        <span className="addon-option__price">
          + {amountText(option.price)} {texts.sar}
        </span>
      )}
      {group.isRadio && (
        <input
          id={inputId}
          type="radio"
          className="addon-option__radio"
          name={`addon-group-${groupIndex}`}
          checked={option.id !== undefined && group.groupValue === option.id}
          onChange={onRadio}
        />
      )}
      {group.isCheckbox && (
        <input
          id={inputId}
          type="checkbox"
          className="addon-option__check"
          checked={ticked}
          onChange={onTick}
        />
      )}
    </label>
  );
}

/** Re-renders when the choices of its own group change, not for another group's. */
export const AddonGroup = memo(function AddonGroup(props: GroupProps) {
  // `memo` compares props, and those stay the same when a choice is made, so the subscription
  // below is what redraws the group. Its slice is a string, for example "-1|true,false,false" for
  // a checkbox group with its first option ticked, which compares by value although the flags
  // array is changed in place.
  const { group, groupIndex, holder, texts, arabic } = props;
  // The choices change inside the group itself: their state is the slice.
  useSelect(ProvderAddonsP, () => `${String(group.groupValue)}|${group.isCheck?.join() ?? ''}`);
  // The cancel button repeats this title, which tells the buttons of several optional groups
  // apart. It is drawn only for radio groups with validate 0, since pressing a chosen radio again
  // does not clear it.
  const title = (arabic ? group.nameAr : group.nameEn) ?? '';
  return (
    <section className="addon-group" aria-label={title}>
      <h2 className="addon-group__title">{title}</h2>
      {group.isRequired && <p className="addon-group__required">{texts.thisItemIsRequired}</p>}
      {group.isRadio && group.validate === 0 && (
        <button
          type="button"
          className="addon-group__cancel"
          onClick={() => holder.clearRadonButton(groupIndex, group.id)}
        >
          {`${texts.cancel} ${title}`}
        </button>
      )}
      <div className="addon-group__options">
        {group.options.map((option, i) => (
          <OptionCard key={option.id ?? `i${i}`} {...props} option={option} optionIndex={i} />
        ))}
      </div>
    </section>
  );
});
