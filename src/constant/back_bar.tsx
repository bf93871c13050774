// The back bar of the plain pages: a back arrow that closes the page and, when
// given, the page's title. Its parts take the page's own class names
// (`<block>__bar`, `<block>__back`, `<block>__title`), so each page keeps its
// stylesheet; the arrow points to the start side (mirrored there in Arabic).
import type { ReactNode } from 'react';
import { useBuildContext } from '../toolkit/build_context';
import { BackArrowIcon } from './icons';

export function BackBar({
  block,
  title,
  children,
  onBack,
}: {
  block: string;
  title?: string;
  children?: ReactNode;
  /** What the arrow does in place of closing the page. */
  onBack?: () => void;
}) {
  const context = useBuildContext();
  return (
    <header className={`${block}__bar`}>
      <button
        type="button"
        className={`${block}__back`}
        aria-label="Back"
        onClick={onBack ?? (() => context.navigator.maybePop())}
      >
        <BackArrowIcon size={24} />
      </button>
      {title !== undefined && <h1 className={`${block}__title`}>{title}</h1>}
      {children}
    </header>
  );
}
