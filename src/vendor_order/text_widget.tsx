import type { CSSProperties } from 'react';
import './vendor_order.css';

export interface TextWidgetProps {
  text: string;
  /** px */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  fontFamily?: string;
  color?: string;
  /** No limit when absent; the last line kept ends in an ellipsis. */
  maxLines?: number;
}

/** A text in the given style; every value left out keeps the surrounding default. */
export function TextWidget({ text, fontSize, fontWeight, fontFamily, color, maxLines }: TextWidgetProps) {
  const style: CSSProperties = { fontSize, fontWeight, fontFamily, color };
  if (maxLines !== undefined && maxLines > 0) style.WebkitLineClamp = maxLines;
  return (
    <span className={maxLines ? 'text-widget text-widget--clamped' : 'text-widget'} style={style}>
      {text}
    </span>
  );
}
