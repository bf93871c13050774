// Small pieces shared by the item cards of the menu, the favourites and search:
// the allergy row, the menu cards' heart, price texts and grid columns (their
// icons are in constant/icons.tsx).
import { memo, useState } from 'react';
import { HeartIcon } from '../../../constant/icons';
import { asNum, type JsonValue } from '../../../core/json';
import { numberText } from '../../../core/numbers';
import { isLoadableImageAddress, NetworkImage } from '../../../toolkit/network_image';
import './menu_pelquin_screen.css';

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

/** A menu card's heart: filled for a favourite; a tap toggles it and does not open the item. */
export function MenuHeart({ label, filled, onTap }: { label: string; filled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="menu-heart"
      aria-label={label}
      aria-pressed={filled}
      data-testid="menu-heart"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <HeartIcon filled={filled} size="calc(var(--sp) * 14)" />
    </button>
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
