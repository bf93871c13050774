// The second sign-in flow's name screen ("/enter_name").
import { useState } from 'react';
import { ButtonStandard } from '../../constant/button_standard';
import { dialog } from '../../constant/dialog';
import { ImageInAsset } from '../../constant/image_in_asset';
import { TextEditingController, TextInputForm } from '../../constant/text_input_form';
import { AppLocalizations } from '../../localisation/app_localizations';
import { preferences } from '../../platform/preferences';
import { useBuildContext } from '../../toolkit/build_context';
import { read } from '../../toolkit/provider_registry';
import { MySizedBox } from './my_sized_box';
import { OtpProvider } from './provider/otp_provider';
import { flowEndRoute } from './provider/second_backend';
import { UserName } from './provider/user_name';
import './login.css';

export function EnterNamePage() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  // The initialiser function creates each controller once, so re-renders keep the same one. Every
  // change is also copied into UserName, and saving reads the names from there, not from the
  // controllers.
  const [first] = useState(() => new TextEditingController());
  const [last] = useState(() => new TextEditingController());
  const save = async () => {
    const names = read(UserName);
    const prefs = preferences();
    // The store has to be ready before the phone number is read from it below.
    await prefs.ready();
    // The uid was put into OtpProvider by finishSecondSignIn before it opened this screen. A
    // missing phone number is sent as an empty string.
    const status = await names.addUserName(
      read(OtpProvider).userId,
      names.firstName,
      names.lastName,
      prefs.getString('phone_number') ?? '',
    );
    const english = context.localeName === 'en';
    // Only 200 ends the flow. With another status the customer stays on this screen after the
    // message, so the typed names remain and saving can be pressed again.
    if (status === 200) {
      await dialog(
        english ? 'Note : You are now logged in' : 'انت الان مسحل بالفعل',
        context,
        english ? 'Done' : 'تم',
      );
      // The navigation waits for the dialog's promise, and replacing the route keeps the name form
      // out of the back stack.
      void context.navigator.pushReplacementNamed(flowEndRoute);
    } else {
      await dialog(
        english ? 'Please try again later' : 'يرجى المحاولة لاحقاً',
        context,
        english ? 'Something wrong' : 'مشكلة ما',
      );
    }
  };
  return (
    <div className="second-login">
      <MySizedBox height={0.1} />
      <ImageInAsset name="bodylogo.png" />
      <MySizedBox height={0.1} />
      <TextInputForm
        label={texts.firstName}
        controller={first}
        onChanged={(t) => read(UserName).setFirstName(t)}
      />
      <TextInputForm
        label={texts.lastName}
        controller={last}
        onChanged={(t) => read(UserName).setLastName(t)}
      />
      <MySizedBox height={0.05} />
      <ButtonStandard label={texts.save} onPressed={() => void save()} />
    </div>
  );
}
