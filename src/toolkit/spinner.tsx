import type { CSSProperties } from 'react';
import './toolkit.css';

/** An endless circular progress mark, drawn by CSS alone; the colour defaults to --tk-primary. */
export function Spinner({ size = 36, color, label }: { size?: number; color?: string; label?: string }) {
  return (
    <span
      className="tk-spinner"
      role="progressbar"
      aria-label={label}
      style={
        {
          inlineSize: size,
          blockSize: size,
          borderWidth: Math.max(2, size / 9),
          '--tk-spinner-color': color,
        } as CSSProperties
      }
    />
  );
}
