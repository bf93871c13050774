// One category card of "Today`s Menu": its picture and its name, framed.
import { NetworkImage } from '../../../toolkit/network_image';

export interface ListTodayMenuProps {
  image: string | undefined;
  name: string;
  /** CSS length of the picture's height. */
  imageHeight: string;
  /** CSS length of the name's size. */
  textSize: string;
  onTap: () => void;
}

export function ListTodayMenu({ image, name, imageHeight, textSize, onTap }: ListTodayMenuProps) {
  return (
    <button type="button" className="list-today-menu" onClick={onTap}>
      <NetworkImage src={image} height={imageHeight} width="100%" fit="contain" />
      <span className="list-today-menu__name" style={{ fontSize: textSize }}>
        {name}
      </span>
    </button>
  );
}
