// A title chip: a framed box holding an icon, and the chip's word under it.
import type { ReactNode } from 'react';
import './widgets.css';

export interface NamedContainerProps {
  icon: ReactNode;
  name: string;
  /** CSS colour of the word (and, through currentColor, of the icon). */
  textColor: string;
  /** A CSS length. */
  height: string;
  /** A CSS length. */
  width: string;
  borderColor: string;
}

export function NamedContainer({ icon, name, textColor, height, width, borderColor }: NamedContainerProps) {
  return (
    <div className="named-container" style={{ color: textColor }}>
      <div className="named-container__box" style={{ blockSize: height, inlineSize: width, borderColor }}>
        {icon}
      </div>
      <span className="named-container__name">{name}</span>
    </div>
  );
}
