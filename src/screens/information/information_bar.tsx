// What the three information pages share: the app bar with its back arrow,
// bell and basket, over a body that scrolls under it.
import type { ReactNode } from 'react';
import { FramedPage } from '../../constant/framed_page';
import { useBuildContext } from '../../toolkit/build_context';
import './information.css';

export function InformationPage({
  title,
  className,
  children,
}: {
  title: string;
  className: string;
  children?: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <FramedPage
      className="information-page"
      rail={false}
      title={title}
      back={() => context.navigator.maybePop()}
    >
      <div className={`information-page__body ${className}`}>{children}</div>
    </FramedPage>
  );
}
