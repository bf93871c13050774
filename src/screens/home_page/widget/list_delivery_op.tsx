// One order-type choice: a circular picture tile with its title below.
import { assetPath } from '../../../constant/image_in_asset';

export interface ListDeliveryOpProps {
  /** A picture under images/ ("images/del.png" or "del.png"). */
  image: string;
  title: string;
  borderColor: string;
  /** CSS length. */
  borderWidth: string;
  onTap: () => void;
}

export function ListDeliveryOp({ image, title, borderColor, borderWidth, onTap }: ListDeliveryOpProps) {
  return (
    <div className="list-delivery-op">
      <button
        type="button"
        className="list-delivery-op__circle"
        style={{ borderColor, borderWidth }}
        onClick={onTap}
        aria-label={title}
      >
        <img src={assetPath(image.replace(/^images\//, ''))} alt="" decoding="async" />
      </button>
      <span className="list-delivery-op__title">{title}</span>
    </div>
  );
}
