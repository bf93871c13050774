// The sign-in screen: a Saudi or Jordanian mobile number, then "Login" asks for a
// one-time code; "Guest" looks around without an account.
import { useEffect, useMemo, useRef, useState } from 'react';
import { PhoneNumberVerification } from '../busniess_logic/providers/phone_number_verification';
import { defaultBranchId } from '../busniess_logic/providers/sign_in_steps';
import { ActionButton } from '../constant/action_button';
import { assetPath } from '../constant/image_in_asset';
import { describeError, logger } from '../core/logger';
import { AppLocalizations } from '../localisation/app_localizations';
import { preferences } from '../platform/preferences';
import { HomeProvider } from '../screens/home_page/provider/home_provider';
import { type BuildContext, useBuildContext } from '../toolkit/build_context';
import { read } from '../toolkit/provider_registry';
import { Spinner } from '../toolkit/spinner';
import { type Country, handOver, InterNumberPhoneBox, initialCountry } from './inter_number_phone_box';
import { dismissKeyboard } from './keyboard';
import './auth.css';
import { useWarmScreens } from '../config/lazy_page';
import { Screens } from '../config/screens';
import { saveBranch, savedBranchId } from '../constant/current_values';

/** The error text of the number box, the same in both languages. */
export const invalidPhoneNumber = 'Invalid phone number';

/** Guest entry: marks the guest, loads branch 2's slider, and opens home in place of sign-in. */
export async function enterAsGuest(context: BuildContext): Promise<void> {
  const prefs = preferences();
  await prefs.ready();
  void prefs.setString('user_type', 'guest');
  saveBranch(defaultBranchId);
  const branch = savedBranchId(defaultBranchId);
  try {
    await read(HomeProvider).getSliderByBranch(context, branch);
  } catch (error) {
    logger.error('guest entry: slider load failed:', describeError(error, 'kind'));
  }
  void context.navigator.pushReplacementNamed('/home_page');
}

export function LogInScreen() {
  const context = useBuildContext();
  useWarmScreens(Screens.MainHome, Screens.OTPScreen);
  const texts = AppLocalizations.of(context);
  const [digits, setDigits] = useState('');
  const [country, setCountry] = useState<Country>(initialCountry);
  const [validated, setValidated] = useState(false);
  const { number, valid } = useMemo(() => handOver(digits, country), [digits, country]);

  // Every change of the digits or the country hands the number on; the holder
  // keeps the previous one until the first change.
  const changed = useRef(false);
  useEffect(() => {
    if (!changed.current) {
      changed.current = true;
      return;
    }
    read(PhoneNumberVerification).setPhoneNumber(number);
  }, [number]);

  // "Guest" waits for the slider's round trip before home opens: meanwhile it
  // shows a spinner and takes no second tap, which would open home twice.
  const [enteringAsGuest, setEnteringAsGuest] = useState(false);
  const guestUnderWay = useRef(false);
  const guest = () => {
    if (guestUnderWay.current) return;
    guestUnderWay.current = true;
    setEnteringAsGuest(true);
    void enterAsGuest(context)
      .catch((error: unknown) => logger.error('guest entry stopped:', describeError(error)))
      .finally(() => {
        guestUnderWay.current = false;
        setEnteringAsGuest(false);
      });
  };

  const login = () => {
    dismissKeyboard();
    setValidated(true);
    if (!valid) return;
    const holder = read(PhoneNumberVerification);
    holder.setPhoneNumber(number);
    holder.changeLodingValue();
    void holder.registerUser(holder.phoneNumber, context);
  };

  return (
    <div className="auth-page" onClick={(e) => e.target === e.currentTarget && dismissKeyboard()}>
      <img className="auth-page__logo" src={assetPath('pqIconss.png')} alt="" />
      <p className="auth-page__prompt">{texts.pleaseEnterYourPhone}</p>
      <form
        className="auth-page__form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          login();
        }}
      >
        <InterNumberPhoneBox
          value={digits}
          onValue={setDigits}
          country={country}
          onCountry={setCountry}
          error={validated && !valid ? invalidPhoneNumber : undefined}
        />
      </form>
      <div className="auth-page__action">
        <ActionButton height={6} width={80} label={texts.login} onPressed={login} />
      </div>
      <button
        type="button"
        className="auth-page__guest"
        onClick={guest}
        disabled={enteringAsGuest}
        aria-busy={enteringAsGuest || undefined}
        aria-label={enteringAsGuest ? texts.guest : undefined}
      >
        {enteringAsGuest ? <Spinner size={20} /> : texts.guest}
      </button>
    </div>
  );
}
