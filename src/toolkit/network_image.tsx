/*
 * Draws a remote image in a labelled span that moves through loading, loaded and error. The
 * address check picks the starting state and whether an img element is rendered at all; that
 * element's load and error events then settle the state. The state is stored together with the src
 * it belongs to, so a changed src starts over.
 */
import { type ReactNode, useState } from 'react';
import { Spinner } from './spinner';
import './toolkit.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** Only http(s) addresses and addresses on the app's own origin are loaded. */
export function isLoadableImageAddress(src: string | null | undefined): boolean {
  const text = src?.trim();
  if (!text) return false;
  try {
    // The page address is the base, so on an https page "a/b.png" resolves to https and passes,
    // while "data:..." keeps its own scheme and fails both checks.
    const url = new URL(text, window.location.href);
    if (url.protocol === 'http:' || url.protocol === 'https:') return true;
    return url.protocol === window.location.protocol && url.host === window.location.host;
  } catch {
    return false;
  }
}

function ErrorIcon({ size }: { size: number }) {
  return (
    <svg className="tk-image-error" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}

type State = 'loading' | 'loaded' | 'error';

/**
 * An image from the network with a placeholder (a spinner unless given) while
 * it loads and an error icon when it fails or its address is not acceptable.
 */
export function NetworkImage({
  src,
  width,
  height,
  fit = 'contain',
  alt = '',
  placeholder,
  className,
}: {
  src: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  alt?: string;
  placeholder?: ReactNode;
  className?: string;
}) {
  const loadable = isLoadableImageAddress(src);
  const [shown, setShown] = useState({ src, state: (loadable ? 'loading' : 'error') as State });
  // Setting state while rendering makes React render again at once; the stored src then matches,
  // which ends the loop. This pass still holds the old state, so the next line derives it from the
  // new src.
  if (shown.src !== src) setShown({ src, state: loadable ? 'loading' : 'error' });
  const state = shown.src === src ? shown.state : loadable ? 'loading' : 'error';
  // A handler from an earlier render carries that render's src, so its result can't overwrite the
  // state of a newer address.
  const settle = (next: State) => setShown((s) => (s.src === src ? { src, state: next } : s));

  return (
    <span
      className={className ? `tk-image ${className}` : 'tk-image'}
      style={{ inlineSize: width, blockSize: height }}
      role="img"
      aria-label={alt || undefined}
      data-state={state}
    >
      {loadable && state !== 'error' && (
        <img
          src={src!.trim()}
          alt=""
          loading="lazy"
          decoding="async"
          className={state === 'loaded' ? undefined : 'tk-pending'}
          style={{ objectFit: fit }}
          onLoad={() => settle('loaded')}
          onError={() => settle('error')}
        />
      )}
      {state === 'loading' && (placeholder ?? <Spinner size={24} />)}
      {state === 'error' && <ErrorIcon size={24} />}
    </span>
  );
}
