import './drawer.css';
import { AssetSvg } from '../../../constant/asset_svg';

export interface ListTileInDrawerProps {
  /** An SVG under images/. */
  icon: string;
  title: string;
  onTap: () => void;
  /** px; the icon's own height when absent. */
  iconHeight?: number;
}

/** One drawer row: the icon in a primary-colour ring, then the title. The whole row is the tap. */
export function ListTileInDrawer({ icon, title, onTap, iconHeight }: ListTileInDrawerProps) {
  return (
    <button type="button" className="list-tile-in-drawer" onClick={onTap}>
      <span className="list-tile-in-drawer__ring">
        <AssetSvg name={icon} height={iconHeight} />
      </span>
      <span className="list-tile-in-drawer__title">{title}</span>
    </button>
  );
}
