import type { CSSProperties } from 'react';
import '../item_details.css';

/** A text in black at `fontSize` px, with an optional weight. */
export function TextWidget({
  text,
  fontSize,
  fontWeight,
}: {
  text: string;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
}) {
  return (
    <span className="item-text-widget" style={{ fontSize, fontWeight }}>
      {text}
    </span>
  );
}
