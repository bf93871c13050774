// Small pieces shared by the item cards of the menu, the favourites and search:
// icons, the gift mark, the allergy row, price texts and grid columns.
import { memo, useState } from 'react';
import { Icon, type IconProps } from '../../../constant/icons';
import { assetPath } from '../../../constant/image_in_asset';
import { asNum, type JsonValue } from '../../../constant/json';
import { numberText } from '../../../constant/numbers';
import { isLoadableImageAddress, NetworkImage } from '../../../toolkit/network_image';
import './menu_pelquin_screen.css';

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

export const ListIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 6h16M4 12h16M4 18h16" />
  </Icon>
);

/** The gift mark "images/Icon_gift.svg", drawn in the text colour. */
export function GiftIcon({ size }: { size: string }) {
  return (
    <span
      className="menu-gift"
      aria-hidden="true"
      style={{
        inlineSize: size,
        blockSize: size,
        maskImage: `url("${assetPath('Icon_gift.svg')}")`,
        WebkitMaskImage: `url("${assetPath('Icon_gift.svg')}")`,
      }}
    />
  );
}

/** An allergy icon loaded straight from its address; its place stays empty when it fails. */
function PlainIcon({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || !isLoadableImageAddress(src)) return <span className="menu-allergy" />;
  return (
    <img
      className="menu-allergy"
      src={src.trim()}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * One icon per allergy address, in order. `cached`: through the network image
 * (an error icon for one that fails); otherwise loaded directly.
 */
export const AllergyRow = memo(function AllergyRow({
  addresses,
  cached,
  className,
}: {
  addresses: readonly string[];
  cached: boolean;
  className?: string;
}) {
  return (
    <span className={className ? `menu-allergies ${className}` : 'menu-allergies'}>
      {addresses.map((src, i) =>
        cached ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice; the order is fixed
          <NetworkImage key={i} src={src} className="menu-allergy" fit="contain" placeholder={null} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice; the order is fixed
          <PlainIcon key={i} src={src} />
        ),
      )}
    </span>
  );
});

/** An amount as a decimal with at least one digit after the point (22 → "22.0", 24.50 → "24.5"). */
export function decimalAmount(amount: JsonValue | undefined): string {
  const n = amount === undefined ? undefined : asNum(amount);
  return n === undefined ? '' : numberText(n, 'decimal');
}

/**
 * Columns of a grid whose cells are at most `maxExtent` px wide, `spacing` apart,
 * across `width` px: as many as it takes so that no cell is wider.
 */
export function gridColumns(width: number, maxExtent: number, spacing: number): number {
  if (!(width > 0)) return 1;
  return Math.max(1, Math.ceil(width / (maxExtent + spacing)));
}
