/** The app's picture "images/" + `name`, drawn at its own size. */
export function ImageInAsset({ name, alt = '' }: { name: string; alt?: string }) {
  return <img src={assetPath(name)} alt={alt} decoding="async" style={{ flex: 'none' }} />;
}

/** The address of an app picture under images/. */
export function assetPath(name: string): string {
  return `${import.meta.env.BASE_URL}images/${name}`;
}
