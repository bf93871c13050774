// The first registration step: the customer's names and e-mail address, kept in
// `UserRegistration` until the address form sends them.
import { type MouseEvent, useState } from 'react';
import { PhoneNumberVerification } from '../../busniess_logic/providers/phone_number_verification';
import { UserRegistration } from '../../busniess_logic/providers/user_registration';
import { ActionButton } from '../../constant/action_button';
import { rememberFlowPage } from '../../constant/address_flow';
import { assetPath } from '../../constant/image_in_asset';
import { AppLocalizations } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { FormKey, requiredField } from '../../toolkit/form_key';
import { read } from '../../toolkit/provider_registry';
import { EmailIcon, PersonIcon, PhoneIcon } from '../account_icons';
import { TextFieldWidget } from '../widgets/text_field_widget';
import './registration.css';

/** A tap outside the fields takes the focus away, which closes the keyboard. */
export function dropFocus(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('textarea, input, button, [role="button"]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** A phone number reads left to right in both languages. */
const ltr = (text: string): string => `\u2066${text}\u2069`;

export function PersonalInformationScreen() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const [form] = useState(() => new FormKey());
  const registration = read(UserRegistration);
  const phone = read(PhoneNumberVerification).phoneNumber;
  const nameRequired = requiredField(texts.pleaseEnterYourName);

  const onContinue = () => {
    if (!form.validate()) return;
    void context.navigator.pushNamed('map_page');
    rememberFlowPage('map', context.navigator.top);
  };

  return (
    <div className="registration-page" onClick={dropFocus}>
      <header className="registration-page__bar">
        <button
          type="button"
          className="registration-page__back"
          aria-label="Back"
          onClick={() => context.navigator.maybePop()}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20v-2z" />
          </svg>
        </button>
        <h1 className="registration-page__title">{texts.enterYourInformation}</h1>
      </header>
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
            icon={<PersonIcon />}
            underline
            form={form}
            initialValue={registration.userName}
            validator={nameRequired}
            onChanged={(text) => registration.setUserName(text)}
          />
          <TextFieldWidget
            label={texts.lastName}
            icon={<PersonIcon />}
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
            hint={`  ${ltr(phone)}`}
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
