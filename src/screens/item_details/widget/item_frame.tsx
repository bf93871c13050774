// The item page's frame: the side rail, the app bar (no title, the back arrow,
// the bell and the basket) and the delivery header above the body.
import type { ReactNode } from 'react';
import { CustomContainer } from '../../../constant/custom_contianer';
import { FramedPage } from '../../../constant/framed_page';
import '../item_details.css';

export function ItemFrame({
  onBack,
  showHeader,
  children,
}: {
  onBack: () => void;
  /** The delivery header stands above the item, not above a spinner or a message. */
  showHeader: boolean;
  children: ReactNode;
}) {
  // The badges follow their counts: the item page draws only the slices it shows.
  return (
    <FramedPage title="" centerTitle={false} back={onBack} followBadges>
      <div className="item-details">
        {showHeader && <CustomContainer showIcons showProfileIcon />}
        {children}
      </div>
    </FramedPage>
  );
}
