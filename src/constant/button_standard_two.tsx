import type { ButtonStandardProps } from './button_standard';
import './constant.css';

/** As `ButtonStandard`, 40 % of the screen width with corner radius 5. */
export function ButtonStandardTwo({ label, onPressed }: ButtonStandardProps) {
  return (
    <button type="button" className="button-standard button-standard--two" onClick={onPressed}>
      {label}
    </button>
  );
}
