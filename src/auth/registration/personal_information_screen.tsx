// The first registration step: the customer's names and e-mail address, kept in
// `UserRegistration` until the address form sends them.
import { type MouseEvent, useState } from 'react';
import { PhoneNumberVerification } from '../../busniess_logic/providers/phone_number_verification';
import { UserRegistration } from '../../busniess_logic/providers/user_registration';
import { ActionButton } from '../../constant/action_button';
import { rememberFlowPage } from '../../constant/address_flow';
import { EmailIcon, PersonSolidIcon, PhoneIcon } from '../../constant/icons';
import { assetPath } from '../../constant/image_in_asset';
import { AppLocalizations } from '../../localisation/app_localizations';
import { leftToRight } from '../../localisation/isolate';
import { useBuildContext } from '../../toolkit/build_context';
import { FormKey, requiredField } from '../../toolkit/form_key';
import { read } from '../../toolkit/provider_registry';
import { TextFieldWidget } from '../widgets/text_field_widget';
import './registration.css';
import { BackBar } from '../../constant/back_bar';

/** A tap outside the fields takes the focus away, which closes the keyboard. */
export function dropFocus(event: MouseEvent): void {
  // `closest` starts at the tapped element itself and then goes up through its parents, so a tap
  // on an icon inside a button counts as a tap on the button and leaves the focus alone.
  const target = event.target as HTMLElement;
  if (target.closest('textarea, input, button, [role="button"]')) return;
  // With no field focused, `activeElement` is the body or null; the `instanceof` check rules out
  // null before `blur` is called.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Typed text goes straight into `UserRegistration` through the setters, so Continue has nothing to
 * collect: it runs the form's check and moves on to the map without sending a request.
 */
export function PersonalInformationScreen() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  // The initialiser form of `useState` keeps one key for the life of the screen. A new key on each
  // render would make the name fields detach and attach again every time, because their effect
  // depends on `form`.
  const [form] = useState(() => new FormKey());
  const registration = read(UserRegistration);
  const phone = read(PhoneNumberVerification).phoneNumber;
  // Both name fields share this check. The e-mail field gets neither a form nor a validator, so an
  // empty e-mail does not hold the customer here.
  const nameRequired = requiredField(texts.pleaseEnterYourName);

  const onContinue = () => {
    if (!form.validate()) return;
    // The push has to come before `rememberFlowPage`, which is given `navigator.top`: in the
    // opposite order it would record the page that was on top before the map. The push result is
    // not awaited.
    void context.navigator.pushNamed('map_page');
    rememberFlowPage('map', context.navigator.top);
  };

  // `initialValue` is read only when a field mounts. Coming back to a newly mounted screen
  // therefore shows the kept texts, while a later change in the holder does not alter a field
  // already on screen.
  return (
    <div className="registration-page" onClick={dropFocus}>
      <BackBar block="registration-page" title={texts.enterYourInformation} />
      <main className="registration-page__body">
        <img
          className="registration-page__logo"
          src={assetPath('pqIconss.png')}
          alt=""
          width={200}
          height={190}
        />
        <div className="registration-page__fields">
          {/* The fields start from what the holder keeps: what is sent is what shows. */}
          <TextFieldWidget
            label={texts.name}
            icon={<PersonSolidIcon />}
            underline
            form={form}
            initialValue={registration.userName}
            validator={nameRequired}
            onChanged={(text) => registration.setUserName(text)}
          />
          <TextFieldWidget
            label={texts.lastName}
            icon={<PersonSolidIcon />}
            underline
            form={form}
            initialValue={registration.lastName}
            validator={nameRequired}
            onChanged={(text) => registration.setLastName(text)}
          />
          <TextFieldWidget
            label={texts.phoneNumber}
            icon={<PhoneIcon />}
            underline
            inert
            hint={`  ${leftToRight(phone)}`}
          />
          <TextFieldWidget
            label={texts.email}
            icon={<EmailIcon />}
            underline
            inputMode="email"
            initialValue={registration.email}
            onChanged={(text) => registration.setEmail(text)}
          />
        </div>
        <div className="registration-page__continue">
          <ActionButton height={7} width={90} label={texts.continue} onPressed={onContinue} />
        </div>
      </main>
    </div>
  );
}
