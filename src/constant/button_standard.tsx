import './constant.css';

export interface ButtonStandardProps {
  label: string;
  onPressed: () => void;
}

/** An outlined button 70 % of the screen width and 6 % of its height, corner radius 10. */
export function ButtonStandard({ label, onPressed }: ButtonStandardProps) {
  return (
    <button type="button" className="button-standard" onClick={onPressed}>
      {label}
    </button>
  );
}
