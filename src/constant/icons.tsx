// Line icons of the frame, drawn for this app. Each takes its size in px and
// its colour from the text colour (currentColor).
import type { ReactNode } from 'react';

export type IconProps = { size?: number | string; className?: string; label?: string };

/** The frame of every line icon; without a label it is hidden from screen readers. */
export function Icon({ size = 24, className, label, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {children}
    </svg>
  );
}

export const MenuIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 6h16M4 12h16M4 18h16" />
  </Icon>
);

/** Points toward the start side: left in English, right in Arabic (mirrored by the stylesheet). */
export const BackArrowIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M20 12H5M11 5l-7 7 7 7" />
  </Icon>
);

/** A chevron toward the start side. */
export const ChevronStartIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M15 4l-8 8 8 8" />
  </Icon>
);

/** A chevron toward the end side. */
export const ChevronEndIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M9 4l8 8-8 8" />
  </Icon>
);

export const CartOutlineIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M2.5 3.5h3l2.2 11h10.6l2.2-8H6.6" />
    <circle cx="9.5" cy="19.5" r="1.5" />
    <circle cx="17" cy="19.5" r="1.5" />
  </Icon>
);

export const SearchIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="M15.5 15.5L21 21" />
  </Icon>
);

export const PersonIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
  </Icon>
);

export const MotorcycleIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="5.5" cy="16.5" r="3.5" />
    <circle cx="18.5" cy="16.5" r="3.5" />
    <path d="M5.5 16.5l4-6h5l4 6M14 6h3l1.5 4.5M9.5 10.5L8 7H5" />
  </Icon>
);

export const LocationPinIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 22s7-6.6 7-12.5a7 7 0 1 0-14 0C5 15.4 12 22 12 22z" />
    <circle cx="12" cy="9.5" r="2.5" />
  </Icon>
);

export const PlusIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);

export const MinusIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M5 12h14" />
  </Icon>
);

export const CloseIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 6l12 12M18 6 6 18" />
  </Icon>
);

export const BinIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3" />
  </Icon>
);

/** An "i" in a circle: opens the details of a row. */
export const InfoOutlineIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v6M12 7.5v.01" />
  </Icon>
);
