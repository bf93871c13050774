// The code screen: six digits, "Continue" signs in with them, and a countdown
// button that asks for a new code.
import { useEffect, useRef, useState } from 'react';
import { PhoneNumberVerification } from '../busniess_logic/providers/phone_number_verification';
import { ActionButton } from '../constant/action_button';
import { assetPath } from '../constant/image_in_asset';
import { AppLocalizations } from '../localisation/app_localizations';
import { useBuildContext } from '../toolkit/build_context';
import { read } from '../toolkit/provider_registry';
import { dismissKeyboard } from './keyboard';
import './auth.css';

/**
 * Takes the one-time code and signs in with it, or asks for another code once a countdown has run
 * out. The code field and Continue do not talk to each other directly: the field stores a complete
 * code in PhoneNumberVerification, and Continue reads it from there. The resend button uses the
 * phone number in that same holder, so the number must have been set before this screen opens.
 */
export const codeLength = 6;

/** The six-box code field. The six digits go to the holder once all are typed; deleting keeps them there. */
export function PinPutOTP() {
  const texts = AppLocalizations.of(useBuildContext());
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  // No length limit on the field itself: it would cut a pasted " 123 456" before its blanks go.
  const change = (typed: string) => {
    const digits = typed.replace(/\D/g, '').slice(0, codeLength);
    setCode(digits);
    if (digits.length === codeLength) read(PhoneNumberVerification).getOtpCode(digits);
  };

  return (
    <div className="pin-put" dir="ltr" onClick={() => input.current?.focus()}>
      <input
        ref={input}
        className="pin-put__input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={texts.pleaseEnterOtp}
        value={code}
        onChange={(e) => change(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onCopy={(e) => e.preventDefault()}
        onCut={(e) => e.preventDefault()}
      />
      {Array.from({ length: codeLength }, (_, i) => {
        const state = !focused ? 'idle' : i < code.length ? 'filled' : i === code.length ? 'next' : 'idle';
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes never move
          <span key={i} className={`pin-put__box pin-put__box--${state}`} aria-hidden="true">
            {i < code.length && (
              <span key={code[i]} className="pin-put__digit">
                {code[i]}
              </span>
            )}
          </span>
        );
      })}
    </div>
  );
}

/** One countdown: how long, and when it started. A new object starts it anew. */
interface Countdown {
  readonly seconds: number;
  /**
   * Milliseconds, as Date.now gives them.
   */
  readonly startedAt: number;
}

/** The seconds left of `countdown`, updated every second. */
function useSecondsLeft(countdown: Countdown): number {
  const [left, setLeft] = useState(countdown.seconds);
  useEffect(() => {
    // Counted from the clock instead of by subtracting one per tick, so late or skipped ticks do
    // not stretch the wait. With 30 seconds and 12,400 ms gone, 30 - 12 leaves 18; after the end
    // it stays at 0.
    const tick = () => Math.max(0, countdown.seconds - Math.floor((Date.now() - countdown.startedAt) / 1000));
    // A new countdown finds the old 0 still in state; setting it here avoids waiting a second for
    // the first tick.
    setLeft(tick());
    const timer = setInterval(() => {
      const next = tick();
      setLeft(next);
      // At 0 the timer has nothing left to do; the cleanup below may clear it again, which is
      // harmless.
      if (next === 0) clearInterval(timer);
    }, 1000);
    // Stops the old timer when the countdown is replaced or the button leaves the screen.
    return () => clearInterval(timer);
  }, [countdown]);
  return left;
}

/** The resend button: "Wait | 30", then "Resend Code"; a tap asks for a new code and waits 60 s. */
export function TimerButton() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  // The initialiser function runs only on mount, so later renders do not move the start time.
  const [countdown, setCountdown] = useState<Countdown>(() => ({ seconds: 30, startedAt: Date.now() }));
  const left = useSecondsLeft(countdown);
  const counting = left > 0;
  const resend = () => {
    if (counting) return;
    // The effect in useSecondsLeft depends on the object's identity, so a fresh object restarts
    // it. The wait begins with the tap, whatever becomes of the request.
    setCountdown({ seconds: 60, startedAt: Date.now() });
    const holder = read(PhoneNumberVerification);
    // The same request the sign-in screen makes, with the number it left in the holder.
    void holder.registerUser(holder.phoneNumber, context);
  };
  return (
    <div className="timer-button__row">
      <button
        type="button"
        className={`timer-button${counting ? ' timer-button--counting' : ''}`}
        disabled={counting}
        onClick={resend}
      >
        {counting ? `${texts.wait} | ${left}` : texts.resendCode}
      </button>
    </div>
  );
}

export function OTPScreen() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  // Signs in with the holder's code, not with the boxes. The field passes on complete codes only,
  // so fewer than six digits on show do not reach the holder.
  const proceed = () => {
    dismissKeyboard();
    const holder = read(PhoneNumberVerification);
    void holder.signIn(holder.otpCode, context);
  };
  return (
    <div className="auth-page" onClick={(e) => e.target === e.currentTarget && dismissKeyboard()}>
      <img className="auth-page__logo" src={assetPath('pqIconss.png')} alt="" />
      <h1 className="otp__heading">{texts.pleaseEnterOtp}</h1>
      <button type="button" className="otp__link" onClick={() => context.navigator.pop()}>
        {texts.pleaseEnterOtp}
      </button>
      <PinPutOTP />
      <p className="otp__note">{texts.yourDataIsSafeItWillNotBeSharedWithAnyOtherPartyforAnyReason}</p>
      <div className="auth-page__action">
        <ActionButton height={5.5} width={65} label={texts.continue} fontSize={15} onPressed={proceed} />
      </div>
      <TimerButton />
    </div>
  );
}
