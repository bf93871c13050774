// Marker pictures: an image asset decoded, scaled to a width and written back as
// PNG bytes; and the object address a map adapter draws those bytes from.
import type { MarkerIcon } from './map_types';

/** Reads `path`, scales it to `width` pixels wide (height in proportion) and encodes it as PNG. */
export async function iconFromAsset(path: string, width: number): Promise<MarkerIcon> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`marker picture ${path}: HTTP ${response.status}`);
  const bitmap = await createImageBitmap(await response.blob());
  try {
    const height = Math.max(1, Math.round((width * bitmap.height) / bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const painter = canvas.getContext('2d');
    if (!painter) throw new Error('no 2d canvas');
    painter.drawImage(bitmap, 0, 0, width, height);
    const png = await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))), 'image/png');
    });
    return { bytes: new Uint8Array(await png.arrayBuffer()), width, height };
  } finally {
    bitmap.close();
  }
}

const addresses = new WeakMap<Uint8Array, string>();

/** An object address for the icon's bytes, made once per byte array. */
export function iconAddress(icon: MarkerIcon): string {
  let address = addresses.get(icon.bytes);
  if (address === undefined) {
    address = URL.createObjectURL(new Blob([icon.bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    addresses.set(icon.bytes, address);
  }
  return address;
}
