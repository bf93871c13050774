import type { ReactNode } from 'react';
import '../item_details.css';

/** An icon button: draws `icon` in white and runs `onPressed` when pressed. */
export function MyIconButton({
  icon,
  onPressed,
  label,
}: {
  icon: ReactNode;
  onPressed: () => void;
  /** What a screen reader says for the button. */
  label?: string;
}) {
  return (
    <button type="button" className="my-icon-button" aria-label={label} onClick={onPressed}>
      {icon}
    </button>
  );
}
