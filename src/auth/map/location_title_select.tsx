// The address title: three chips (Home, Work, Other) and, for Other, a typed title.
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { MapConfigure, titlePlaceholder } from '../../busniess_logic/providers/map_configure';
import { BriefcaseIcon, HouseIcon, PinIcon } from '../../constant/icons';
import { AppLocalizations } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { subscribeTo } from '../../toolkit/change_notifier';
import { useWatch } from '../../toolkit/provider_registry';
import { NamedContainer } from '../widgets/named_container';
import { TextFieldWidget } from '../widgets/text_field_widget';
import './map_screens.css';

/** The form-key field under which a missing title choice is reported. */
const chipsField = 'address-title-chips';

/**
 * The title itself lives in MapConfigure; this component keeps only the counter that renews the
 * typed field. With requireChoice, a title still equal to the placeholder becomes a validation
 * error under the chips; without it, the placeholder is accepted by the form.
 */
export function LocationTitleSelect({ requireChoice = false }: { requireChoice?: boolean }) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const address = useWatch(MapConfigure);
  const form = address.formKey;
  // The error text belongs to the form key, not to React state, so the component subscribes to the
  // key in order to render again when validation changes it.
  const chipsError = useSyncExternalStore(subscribeTo(form), () => form.errorOf(chipsField));
  /** Each tap on Other starts the typed title afresh. */
  const [typing, setTyping] = useState(0);

  useEffect(() => {
    // Nothing is attached when the choice is optional, so validating the form does not look at the
    // title.
    if (!requireChoice) return;
    // The value is a function, so the title is read at validation time and not when the effect
    // ran. What attach returns becomes the effect's cleanup.
    return form.attach(chipsField, {
      value: () => address.title,
      validator: (title) => (title === titlePlaceholder ? texts.required : null),
    });
  }, [requireChoice, form, address, texts.required]);

  // The words in the current language, the same strings the chips store as the title.
  const chipWords = [texts.home, texts.work, texts.other];
  // Only a title the customer typed is put back into the field. With otherTitleBool set, "Gym"
  // gives "Gym", while the word for Other itself gives an empty field.
  const typedStart = address.otherTitleBool && !chipWords.includes(address.title) ? address.title : '';

  // The pressed state is derived from the colour: exactly #A0A0A0 means not chosen. Another grey
  // for unchosen chips, even the same one in lower case, would announce them as pressed.
  const chip = (icon: ReactNode, word: string, colour: string, onTap: () => void) => (
    <button type="button" className="address-form__chip" aria-pressed={colour !== '#A0A0A0'} onClick={onTap}>
      <NamedContainer
        icon={icon}
        name={word}
        textColor={colour}
        borderColor={colour}
        height="calc(var(--h) * 9)"
        width="calc(var(--w) * 19)"
      />
    </button>
  );
  const iconSize = 'calc(var(--h) * 6)';

  return (
    <div>
      <div className="address-form__chips">
        {chip(<HouseIcon size={iconSize} />, texts.home, address.homeTitleColor, () => {
          address.setTitle(texts.home);
          address.setHomeTitleColor();
          // Takes the typed-title field away, as it is rendered only while this flag is set.
          address.setOtherTitleBool(false);
        })}
        {chip(<BriefcaseIcon size={iconSize} />, texts.work, address.workTitleColor, () => {
          address.setTitle(texts.work);
          address.setWorkTitleColor();
          address.setOtherTitleBool(false);
        })}
        {chip(<PinIcon size={iconSize} />, texts.other, address.titleColor, () => {
          // The word for Other is the title until something is typed, so the placeholder is gone
          // and a required choice is met.
          address.setTitle(texts.other);
          address.setOtherTitleBool(true);
          address.setTitleColor();
          // The counter is the field's key, so going from 0 to 1 mounts a new field. After "Gym"
          // was typed, the title is the word for Other again and the new field starts empty.
          setTyping((n) => n + 1);
        })}
      </div>
      {chipsError && address.title === titlePlaceholder ? (
        <p className="address-form__chips-error" role="alert">
          {chipsError}
        </p>
      ) : null}
      {address.otherTitleBool ? (
        <div className="address-form__typed-title">
          <TextFieldWidget
            key={typing}
            label={texts.title}
            hint={texts.required}
            underline
            initialValue={typedStart}
            onChanged={(text) => address.setTitle(text)}
          />
        </div>
      ) : null}
    </div>
  );
}
