// The app's one icon module: line icons (the frame, the menu) and solid icons
// (the account and address screens), drawn for this app. Each takes its size in
// px and its colour from the text colour (currentColor).
import type { ReactNode } from 'react';
import { assetPath } from './image_in_asset';

export type IconProps = { size?: number | string; className?: string; label?: string };

/**
 * The frame of every icon: drawn with lines, or `solid` (filled). Without a
 * label it is hidden from screen readers.
 */
export function Icon({
  size = 24,
  className,
  label,
  solid = false,
  children,
}: IconProps & { solid?: boolean; children: ReactNode }) {
  const paint = solid
    ? { fill: 'currentColor' }
    : {
        fill: 'none',
        stroke: 'currentColor',
        strokeWidth: 2,
        strokeLinecap: 'round' as const,
        strokeLinejoin: 'round' as const,
      };
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      {...paint}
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

/** A shopping bag with its handle. */
export const ShoppingBagIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M5 8h14l-1 13H6L5 8z" />
    <path d="M9 10V6a3 3 0 0 1 6 0v4" />
  </Icon>
);

/** A delivery lorry, its cab toward the end side. */
export const LocalShippingIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M2 6h12v10H2zM14 10h4l3 3v3h-7z" />
    <circle cx="6" cy="18" r="2" />
    <circle cx="17" cy="18" r="2" />
  </Icon>
);

/** A cross in a circle. */
export const CancelIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </Icon>
);

/** A circular arrow. */
export const RefreshIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M20 12a8 8 0 1 1-2.3-5.7" />
    <path d="M20 4v5h-5" />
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

/** An "i" in a circle: opens the details of a row. */
export const InfoOutlineIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v6M12 7.5v.01" />
  </Icon>
);

// Menu and item cards

const heartPath =
  'M12 20.5s-7.5-4.6-9.3-9.2C1.4 7.9 3.6 4.5 7 4.5c2 0 3.6 1.1 5 3 1.4-1.9 3-3 5-3 3.4 0 5.6 3.4 4.3 6.8-1.8 4.6-9.3 9.2-9.3 9.2z';

export const HeartIcon = ({ filled, ...p }: IconProps & { filled: boolean }) => (
  <Icon {...p}>
    <path d={heartPath} fill={filled ? 'currentColor' : 'none'} />
  </Icon>
);

export const ShareIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="18" cy="5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="19" r="2.5" />
    <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
  </Icon>
);

export const ArrowUpIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 20V4M5 11l7-7 7 7" />
  </Icon>
);

export const ArrowDownIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 4v16M5 13l7 7 7-7" />
  </Icon>
);

export const DragHandleIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 9h16M4 15h16" />
  </Icon>
);

/** The gift mark "images/Icon_gift.svg", painted in the text colour; sized by `size` or by its class. */
export function GiftIcon({ size, className }: { size?: string; className?: string }) {
  const mask = `url("${assetPath('Icon_gift.svg')}")`;
  return (
    <span
      className={className}
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        inlineSize: size,
        blockSize: size,
        backgroundColor: 'currentColor',
        maskImage: mask,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskImage: mask,
        WebkitMaskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}

// Account and address screens

/** The solid person of the account forms (the frame's `PersonIcon` is drawn with lines). */
export const PersonSolidIcon = (p: IconProps) => (
  <Icon {...p} solid>
    <path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2.2c-3.3 0-9 1.7-9 5v1.8h18v-1.8c0-3.3-5.7-5-9-5z" />
  </Icon>
);

export const PhoneIcon = (p: IconProps) => (
  <Icon {...p} solid>
    <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2z" />
  </Icon>
);

export const EmailIcon = (p: IconProps) => (
  <Icon {...p} solid>
    <path d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z" />
  </Icon>
);

export const HouseIcon = (p: IconProps) => (
  <Icon {...p} solid>
    <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />
  </Icon>
);

export const BriefcaseIcon = (p: IconProps) => (
  <Icon {...p} solid>
    <path d="M20 7h-4V5a2 2 0 0 0-2-2h-4a2 2 0 0 0-2 2v2H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V9a2 2 0 0 0-2-2zM10 5h4v2h-4V5z" />
  </Icon>
);

export const PinIcon = (p: IconProps) => (
  <Icon {...p} solid>
    <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
  </Icon>
);

/** The solid magnifier of the address map (the frame's `SearchIcon` is drawn with lines). */
export const SearchSolidIcon = (p: IconProps) => (
  <Icon {...p} solid>
    <path d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z" />
  </Icon>
);

export const PencilIcon = (p: IconProps) => (
  <Icon {...p} solid>
    <path d="M3 17.3V21h3.7l11-11-3.7-3.7-11 11zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7L20.7 7z" />
  </Icon>
);

export const CameraIcon = (p: IconProps) => (
  <Icon {...p} solid>
    <path d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.2 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.2L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z" />
  </Icon>
);

export const PictureIcon = (p: IconProps) => (
  <Icon {...p} solid>
    <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
  </Icon>
);

export const BinIcon = (p: IconProps) => (
  <Icon {...p} solid>
    <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
  </Icon>
);

export const CheckIcon = (p: IconProps) => (
  <Icon {...p} solid>
    <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
  </Icon>
);
