// The app's line pictures under images/ (the frame's and the drawer's icons),
// drawn inline: a picture file shown through <img> costs the page a document
// of its own to parse and lay out, one per file, where an inline drawing is a
// few elements of the page. The drawings are the app's own files, bundled as
// text when the app is built.
import { createElement, type ReactNode } from 'react';

const files = import.meta.glob<string>('../../public/images/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

interface Drawing {
  attributes: Record<string, string>;
  inner: string;
}

const drawings = new Map<string, Drawing | null>();

/** The root attributes (in React's names) and the inner markup of an SVG file's text; none when it is not one. */
export function readDrawing(text: string): Drawing | null {
  const match = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(text);
  if (!match) return null;
  const attributes: Record<string, string> = {};
  for (const [, name, value] of match[1].matchAll(/([\w:-]+)="([^"]*)"/g)) {
    if (name === 'xmlns' || name.startsWith('xmlns:')) continue;
    attributes[name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] = value;
  }
  return { attributes, inner: match[2] };
}

function drawing(name: string): Drawing | null {
  let found = drawings.get(name);
  if (found === undefined) {
    const text = files[`../../public/images/${name}`];
    found = text === undefined ? null : readDrawing(text);
    drawings.set(name, found);
  }
  return found;
}

/**
 * The picture "images/" + `name`, drawn inline at its own size (or `height`
 * px high, its width following). Decorative: hidden from screen readers. A name
 * without a bundled drawing is shown as a plain picture.
 */
export function AssetSvg({
  name,
  height,
  className,
}: {
  name: string;
  height?: number;
  className?: string;
}): ReactNode {
  const found = drawing(name);
  if (!found) {
    return (
      <img className={className} src={`${import.meta.env.BASE_URL}images/${name}`} alt="" height={height} />
    );
  }
  const size = height === undefined ? {} : { height: String(height), width: undefined as string | undefined };
  return createElement('svg', {
    ...found.attributes,
    ...size,
    className,
    'aria-hidden': true,
    focusable: 'false',
    'data-asset': name,
    // The app's own bundled drawing, never outside text.
    dangerouslySetInnerHTML: { __html: found.inner },
  });
}
