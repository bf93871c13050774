// The second sign-in flow's number screen ("/login"). Nothing in the app opens it.
import { ButtonStandard } from '../../constant/button_standard';
import { dialog } from '../../constant/dialog';
import { ImageInAsset } from '../../constant/image_in_asset';
import { AppLocalizations } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { read } from '../../toolkit/provider_registry';
import { showToast } from '../../toolkit/toast';
import { EnterNumberContainer } from './enter_number_container';
import { MySizedBox } from './my_sized_box';
import { PhoneNumberProv } from './provider/phone_number_prov';
import './login.css';

export function LoginPage() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  // The holder is read at the moment of the press, so the page need not re-render while the number
  // is typed.
  const login = () => {
    const holder = read(PhoneNumberProv);
    // The flag is false until the number field reports a valid number, so a press on the untouched
    // field ends in the error dialog.
    if (holder.isTruePhone) {
      showToast(
        'Please wait we will verify that you are not a robot. Then verification code will sent to your device',
        { durationMs: 4000 },
      );
      // Not awaited: the method catches its own errors, and the code screen is opened from its
      // codeSent callback, not from here.
      void holder.phoneNumberVerification(context);
    } else if (holder.appLanguage.isEnglish) {
      void dialog('Enter valid phone number', context, 'Something wrong');
    } else {
      void dialog('يرجى ادخال رقم هاتف صحيح', context, 'مشكلة ما');
    }
  };
  return (
    <div className="second-login">
      <MySizedBox height={0.04} />
      <ImageInAsset name="bodylogo.png" />
      <MySizedBox height={0.08} />
      <h1 className="second-login__heading">{texts.pleaseEnterOtp}</h1>
      <MySizedBox height={0.02} />
      <EnterNumberContainer
        onNumber={(number, valid) => {
          // Number and validity are stored together in one synchronous handler, so a press on the
          // login button cannot see a new number with the validity of the one before.
          const holder = read(PhoneNumberProv);
          holder.setPhoneNumber(number);
          holder.setIsTruePhone(valid);
        }}
      />
      <MySizedBox height={0.03} />
      <ButtonStandard label={texts.login} onPressed={login} />
      <MySizedBox height={0.03} />
      <button type="button" className="second-login__skip">
        {texts.skip}
      </button>
    </div>
  );
}
