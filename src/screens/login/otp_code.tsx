// The second sign-in flow's code screen ("/otp"): six one-digit boxes.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { ButtonStandard } from '../../constant/button_standard';
import { ImageInAsset } from '../../constant/image_in_asset';
import { AppLocalizations } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { read } from '../../toolkit/provider_registry';
import { MySizedBox } from './my_sized_box';
import { OtpProvider } from './provider/otp_provider';
import { PhoneNumberProv } from './provider/phone_number_prov';
import './login.css';

/**
 * One box keeps its own digit for display, while the code as a whole lives in OtpProvider. The
 * shared list of elements lets a box move the focus to its neighbours.
 */
function MyContainer({ index, boxes }: { index: number; boxes: RefObject<(HTMLInputElement | null)[]> }) {
  const [digit, setDigit] = useState('');
  return (
    <input
      ref={(el) => {
        // React passes null when the box unmounts, which clears its slot.
        boxes.current[index] = el;
      }}
      className="second-login__box"
      inputMode="numeric"
      enterKeyHint="next"
      maxLength={1}
      placeholder="*"
      value={digit}
      onChange={(e) => {
        // Drops whatever is not a digit and keeps the last character left, so "a5" gives "5" and
        // "a" gives "".
        const typed = e.target.value.replace(/\D/g, '').slice(-1);
        const otp = read(OtpProvider);
        // Three cases: a digit is added and the focus moves on; an emptied box removes a digit and
        // moves back; any other character matches neither branch, so the box keeps what it showed.
        // At the first and last box the neighbour is undefined and the optional call does nothing.
        if (typed !== '') {
          setDigit(typed);
          otp.setVerificationCode(typed);
          boxes.current[index + 1]?.focus();
        } else if (e.target.value === '') {
          setDigit('');
          otp.deleteLastNumber();
          boxes.current[index - 1]?.focus();
        }
      }}
    />
  );
}

export function OtpCode() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  // The time left is worked out from this start time, not by counting ticks, so late or skipped
  // timer calls do not stretch the wait. After 12.4 seconds it is 60 - 12 = 48, and it never falls
  // below 0.
  const [startedAt, setStartedAt] = useState(() => Date.now());
  const [left, setLeft] = useState(60);
  useEffect(() => {
    const tick = () => Math.max(0, 60 - Math.floor((Date.now() - startedAt) / 1000));
    // Sets the value at once, so a restart shows 60 without waiting a second for the first tick.
    setLeft(tick());
    const timer = setInterval(() => setLeft(tick()), 1000);
    return () => clearInterval(timer);
  }, [startedAt]);
  const resend = () => {
    // The click handler sits on the surrounding element, which also holds the waiting text, so
    // presses during the countdown have to be ignored here. Setting a new start time then runs the
    // effect again with a fresh timer.
    if (left > 0) return;
    setStartedAt(Date.now());
    void read(PhoneNumberProv).phoneNumberVerification(context);
  };
  return (
    <div className="second-login">
      <MySizedBox height={0.1} />
      <ImageInAsset name="bodylogo.png" />
      <MySizedBox height={0.08} />
      <h1 className="second-login__heading">{texts.verificationCodeWasSendToYourMobile}</h1>
      <div className="second-login__boxes" dir="ltr">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <MyContainer key={i} index={i} boxes={boxes} />
        ))}
      </div>
      <p className="second-login__text">{texts.enter6DigitsCode}</p>
      <ButtonStandard
        label={texts.login}
        onPressed={() =>
          void read(OtpProvider).signInWithPhoneNumber(context, read(PhoneNumberProv).verificationCode)
        }
      />
      <div className="second-login__countdown" onClick={resend}>
        {left > 0 ? `${texts.wait} | ${left}` : <ButtonStandard label={texts.resend} onPressed={() => {}} />}
      </div>
      <button type="button" className="second-login__text" onClick={() => context.navigator.pop()}>
        {texts.wrongMobileNumber}
      </button>
    </div>
  );
}
