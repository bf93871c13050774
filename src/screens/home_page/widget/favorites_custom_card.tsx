// The card that leads to the favourites: texts and a button on one side, a picture on the other.
import { assetPath } from '../../../constant/image_in_asset';

export interface FavoritesCustomCardProps {
  title: string;
  subtitle: string;
  text: string;
  buttonText: string;
  /** A picture under images/. */
  image: string;
  onTap: () => void;
}

export function FavoritesCustomCard({
  title,
  subtitle,
  text,
  buttonText,
  image,
  onTap,
}: FavoritesCustomCardProps) {
  return (
    <div className="favorites-card">
      <div className="favorites-card__texts">
        <span className="favorites-card__title">{title}</span>
        <span className="favorites-card__subtitle">{subtitle}</span>
        <span className="favorites-card__text">{text}</span>
        <button type="button" className="favorites-card__button" onClick={onTap}>
          {buttonText}
        </button>
      </div>
      <img
        className="favorites-card__picture"
        src={assetPath(image.replace(/^images\//, ''))}
        alt=""
        width={120}
        height={120}
        loading="lazy"
        decoding="async"
      />
    </div>
  );
}
