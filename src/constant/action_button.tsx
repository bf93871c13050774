import { PhoneNumberVerification } from '../busniess_logic/providers/phone_number_verification';
import { useWatch } from '../toolkit/provider_registry';
import { Spinner } from '../toolkit/spinner';
import './constant.css';

export interface ActionButtonProps {
  /** % of the screen height */
  height: number;
  /** % of the screen width */
  width: number;
  label: string;
  onPressed: () => void;
  /** Transparent when absent. */
  fillColor?: string;
  /** px; 14 when absent. */
  fontSize?: number;
}

/** Whether a one-time code is being asked for or signed in with: every action button waits then. */
function useVerificationBusy(): boolean {
  return useWatch(PhoneNumberVerification).isLoading;
}

/**
 * A framed text button sized in percent of the screen. While phone verification
 * is busy it shows a spinner in place of its label and takes no taps.
 */
export function ActionButton({
  height,
  width,
  label,
  onPressed,
  fillColor,
  fontSize = 14,
}: ActionButtonProps) {
  const busy = useVerificationBusy();
  return (
    <div
      className="action-button"
      style={{
        blockSize: `calc(var(--h) * ${height})`,
        inlineSize: `calc(var(--w) * ${width})`,
        background: fillColor ?? 'transparent',
      }}
    >
      {busy ? (
        <span className="action-button__spinner">
          <Spinner size={20} color="#fff" label={label} />
        </span>
      ) : (
        <button type="button" className="action-button__label" style={{ fontSize }} onClick={onPressed}>
          {label}
        </button>
      )}
    </div>
  );
}
